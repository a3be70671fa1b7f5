import { readUserModel } from '../models/LoginResponse';
import { FakePreferenceBackend } from '../platform/preferences/fake';
import { PreferenceHelper } from './PreferenceHelper';
import { obtainPreferenceStore } from './preferenceStore';

describe('preference store', () => {
  test('loads once; every later handle is the same in-memory store', async () => {
    const backend = new FakePreferenceBackend({ counter: '9876543210' });
    const [a, b] = await Promise.all([
      obtainPreferenceStore(backend),
      obtainPreferenceStore(backend),
    ]);
    const c = await obtainPreferenceStore(backend);
    expect(backend.loadCount).toBe(1);
    a.setString('selectedCompany', ',101');
    // Reads answer at once from memory, through any handle.
    expect(b.getString('selectedCompany')).toBe(',101');
    expect(c.getString('counter')).toBe('9876543210');
  });

  test('writes reach the platform store under their own keys and survive a restart', async () => {
    const backend = new FakePreferenceBackend();
    const helper = new PreferenceHelper(await obtainPreferenceStore(backend));
    const user = readUserModel({ user_id: '7', subscription_end_date: '2030-01-31' });
    helper.saveUserData(user);
    helper.saveIsUserLoggedIn();
    helper.saveCompanyData('');
    await helper.store.flush();

    expect(Object.keys(backend.values).sort()).toEqual([
      'isLoggedIn',
      'selectedCompany',
      'userData',
    ]);
    expect(backend.values.isLoggedIn).toBe('true');
    expect(JSON.parse(backend.values.userData)).toMatchObject({
      user_id: '7',
      subscription_end_date: '2030-01-31T00:00:00.000',
      full_name: null,
    });

    // A restart: a new backend over what was persisted.
    const restarted = new PreferenceHelper(
      await obtainPreferenceStore(new FakePreferenceBackend(backend.values)),
    );
    expect(restarted.getIsUserLoggedIn()).toBe(true);
    expect(restarted.getCompanyData()).toBe('');
    expect(restarted.getUserData()).toStrictEqual(user);
  });

  test('a fresh installation reads the defaults', async () => {
    const helper = new PreferenceHelper(await obtainPreferenceStore(new FakePreferenceBackend()));
    expect(helper.getIsUserLoggedIn()).toBe(false);
    expect(helper.getCompanyData()).toBe('');
    expect(helper.getUserData()).toStrictEqual({});
  });

  test.each(['not json', '[1,2]', '{"user_id":7}'])(
    'a stored userData that cannot be read (%s) gives the empty record',
    async (text) => {
      const backend = new FakePreferenceBackend({ userData: text });
      const helper = new PreferenceHelper(await obtainPreferenceStore(backend));
      expect(helper.getUserData()).toStrictEqual({});
    },
  );

  test('clearAll removes the session and keeps "counter" and "isDark"', async () => {
    const backend = new FakePreferenceBackend({
      userData: '{"user_id":"7"}',
      isLoggedIn: 'true',
      LoginType: 'M',
      selectedCompany: ',101',
      counter: '9876543210',
      isDark: 'false',
    });
    const helper = new PreferenceHelper(await obtainPreferenceStore(backend));
    helper.clearAll();
    expect(helper.getIsUserLoggedIn()).toBe(false);
    await helper.store.flush();
    expect(backend.values).toEqual({ counter: '9876543210', isDark: 'false' });
  });

  test('a store that cannot be loaded is asked again next time', async () => {
    const backend = new FakePreferenceBackend({ isLoggedIn: 'true' });
    backend.failLoad = true;
    await expect(obtainPreferenceStore(backend)).rejects.toThrow();
    backend.failLoad = false;
    const store = await obtainPreferenceStore(backend);
    expect(store.getBool('isLoggedIn')).toBe(true);
  });
});
