import { registerRootComponent } from 'expo';

import MyApp from './src/shell/MyApp';
import { registerServiceWorker } from './src/shell/serviceWorker';

registerRootComponent(MyApp);
registerServiceWorker();
