// The web build's reminder set-up: the web has no scheduled local notifications.
import { NotificationService } from './NotificationService.web';
import { setupReminders } from './setupReminders';

describe('reminders on the web', () => {
  it('runs the set-up without error, scheduling nothing and saying so once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await setupReminders((onRegister, onNotif) => new NotificationService(onRegister, onNotif));
    // The flag that silences the second message belongs to the module, not to the instance, so a
    // new service stays quiet too.
    await setupReminders((onRegister, onNotif) => new NotificationService(onRegister, onNotif));
    const said = log.mock.calls.filter(([text]) => String(text).startsWith('Reminders:'));
    expect(said).toHaveLength(1);
    // The set-up returns at canSchedule; had it gone on, the web's empty list would have led to
    // this message.
    expect(log).not.toHaveBeenCalledWith('not have schedules');
  });
});
