import { sendSMSAsync } from 'expo-sms';

import { sms } from './index';

jest.mock('expo-sms', () => ({ sendSMSAsync: jest.fn() }));

it('opens the composer with the recipients and message and gives its result', async () => {
  (sendSMSAsync as jest.Mock).mockResolvedValue({ result: 'cancelled' });
  await expect(sms.compose({ message: 'Invite', recipients: ['+91 98765'] })).resolves.toBe(
    'cancelled',
  );
  expect(sendSMSAsync).toHaveBeenCalledWith(['+91 98765'], 'Invite');
});

it('passes on the composer error', async () => {
  (sendSMSAsync as jest.Mock).mockRejectedValue(new Error('SMS not available'));
  await expect(sms.compose({ message: 'Invite', recipients: [] })).rejects.toThrow(
    'SMS not available',
  );
});
