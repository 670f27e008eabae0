/*
 * Runs the saver against the real settings service on each engine in the list, and checks both
 * what ends up stored and which statuses were reported on the way. One test slows the updates to
 * show that a burst of edits folds into two writes. The other makes the save itself throw and then
 * recovers with a later edit.
 */
import { engines, useEngine } from '../../../test/support/services/engines';
import { ConfigsService } from '../../Services/ConfigsService';
import { ConfigsSaver, type SaveStatus } from './ConfigsSaver';

const USER = 'user-s';

describe.each(engines)('ConfigsSaver on the $name engine', (engine) => {
  const handle = useEngine(engine);

  /** Every update of the engine waits `delayMs` before it is sent. */
  function slowUpdates(delayMs: number): jest.SpyInstance {
    // The real method is taken before the spy replaces it; calling `database.updateDoc` inside the
    // mock would call the mock again without end.
    const database = handle.database();
    const send = database.updateDoc.bind(database);
    return jest.spyOn(database, 'updateDoc').mockImplementation(async (ref, data) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      return send(ref, data);
    });
  }

  it('stores the last of a burst of edits on a slow engine, in two writes', async () => {
    const service = new ConfigsService();
    // Read before the updates are slowed, since the record's id goes along with every edit below.
    const { id } = await service.getMyConfigs(USER);
    const update = slowUpdates(40);
    const statuses: SaveStatus[] = [];
    const saver = new ConfigsSaver(
      (values) => service.setConfigs(USER, values),
      (status) => {
        statuses.push(status);
      },
    );
    let name = '';
    for (const letter of 'Corner Shop') {
      name += letter;
      // Nothing is awaited in this loop, so all 11 submits land while the first write, holding
      // only "C", is still waiting. The next ten overwrite one another and leave "Corner Shop" for
      // the second write.
      saver.submit({ id, userId: USER, enterpriseName: name, telephone: '555', address: '' });
    }
    await saver.whenIdle();
    expect(await service.getMyConfigs(USER)).toMatchObject({
      enterpriseName: 'Corner Shop',
      telephone: '555',
    });
    expect(update).toHaveBeenCalledTimes(2);
    // One run of the saver covers both writes, so each status is reported once.
    expect(statuses).toEqual(['saving', 'saved']);
  });

  it('reports a failed last save, and the next edit stores everything again', async () => {
    const service = new ConfigsService();
    await service.getMyConfigs(USER);
    // Read on every save, so the same saver can fail first and work later.
    let down = true;
    const statuses: SaveStatus[] = [];
    const saver = new ConfigsSaver(
      async (values) => {
        if (down) throw new Error('unavailable');
        await service.setConfigs(USER, values);
      },
      (status) => statuses.push(status),
    );
    saver.submit({ enterpriseName: 'Corner', telephone: '555' });
    await saver.whenIdle();
    expect(statuses).toEqual(['saving', 'failed']);
    // The save threw before it reached the service, so the stored name is still the empty one.
    expect((await service.getMyConfigs(USER)).enterpriseName).toBe('');

    down = false;
    // The telephone is sent again because the failed save left nothing behind.
    saver.submit({ enterpriseName: 'Corner', telephone: '555', address: 'Square' });
    await saver.whenIdle();
    expect(statuses.slice(2)).toEqual(['saving', 'saved']);
    expect(await service.getMyConfigs(USER)).toMatchObject({
      enterpriseName: 'Corner',
      telephone: '555',
      address: 'Square',
    });
  });
});
