/** Questions shared by the in-app FAQ page and the product site's FAQ. */
export const FAQS: [question: string, answer: string][] = [
  [
    'What does Qorvana for Tally do?',
    'It copies the accounting data of your Tally companies to the service on a schedule and shows it as dashboards and reports on your phone.',
  ],
  [
    'How does my Tally data reach the service?',
    'A small desktop connector runs on the computer where Tally runs. It extracts the data of the companies you map and sends it over an encrypted connection.',
  ],
  [
    'How often is the data updated?',
    'Every scheduled extraction updates the dashboard. The side menu shows when the last update was attempted, and LOGS lists every run.',
  ],
  [
    'Can I choose which companies the dashboard shows?',
    'Yes. Open SELECT COMPANY in the menu and tick the companies you want. Your choice is kept on the phone.',
  ],
  [
    'How do I share a report?',
    'Tap Share on a report of the dashboard. The app prepares a PDF and opens the share sheet of your phone.',
  ],
  [
    'I forgot my password. What now?',
    'Tap "Forgot Password?" on the sign-in screen, enter your registered mobile number and follow the code we send you.',
  ],
];

export const HOW_IT_WORKS: [step: string, detail: string][] = [
  ['Register', 'Create your account with your mobile number and confirm it with the code we send.'],
  [
    'Install the desktop connector',
    'Install the connector on the computer where Tally runs and sign in with the same mobile number.',
  ],
  [
    'Map your companies',
    'Pick the Tally companies whose data the service may read. Each mapped company shows up in SELECT COMPANY.',
  ],
  [
    'Schedule the extraction',
    'Choose when the connector extracts your data. From the first run on, your dashboard fills with sales, purchases and outstanding amounts.',
  ],
];

export const EULA: { heading: string; text: string }[] = [
  {
    heading: '1. The licence',
    text: 'These terms let you use the Qorvana for Tally app and service to view reports of your own accounting data. The licence is personal, non-exclusive and ends when your subscription ends.',
  },
  {
    heading: '2. Your data',
    text: 'Your accounting data stays yours. The service reads only the companies you map, uses the data only to build your reports and deletes it on request or when your account is closed.',
  },
  {
    heading: '3. Your account',
    text: 'Keep your password to yourself. You are responsible for what is done with your account until you tell us that it has been misused.',
  },
  {
    heading: '4. Fair use',
    text: 'Do not try to reach data of other customers, to disturb the service or to copy the app for resale.',
  },
  {
    heading: '5. No warranty',
    text: 'Reports are computed from the data your Tally installation provides. Check important figures in Tally before you rely on them. The service is provided as it is, within the limits the law allows.',
  },
  {
    heading: '6. Changes',
    text: 'We may change these terms with notice in the app. Using the service after a change means you accept the new terms.',
  },
];
