/*
 * Checks how ConfigsService creates, merges, orders and repairs a user's settings, running the
 * same cases on each engine listed in the test support. The cases write through the service and
 * then read back in two ways: through its own getters, and through `stored`, which counts the
 * records really kept. Two cases write to the document directly, past the service, to plant values
 * it would have to clean when reading.
 */
import { engines, useEngine } from '../../test/support/services/engines';
import { collection, doc, updateDoc } from './Database';
import { ConfigsService } from './ConfigsService';

const USER = 'user-c';

describe.each(engines)('ConfigsService on the $name engine', (engine) => {
  useEngine(engine);

  // Uses a fresh service on each call, so nothing held by the instance under test can answer for
  // the database.
  const stored = () => new ConfigsService().findBy({ userId: USER });

  it('creates empty settings on first use, and only once', async () => {
    const service = new ConfigsService();
    const created = await service.getMyConfigs(USER);
    expect(created).toEqual({
      id: expect.any(String),
      userId: USER,
      enterpriseName: '',
      telephone: '',
      address: '',
      payments: [],
    });
    expect((await service.getMyConfigs(USER)).id).toBe(created.id);
    expect(await stored()).toHaveLength(1);
  });

  it('creates one record when first uses overlap', async () => {
    // Three separate instances start together, so whatever keeps them to one record cannot live on
    // an instance. One distinct id means all three were given the same record.
    const ids = await Promise.all(
      [1, 2, 3].map(async () => (await new ConfigsService().getMyConfigs(USER)).id),
    );
    expect(new Set(ids).size).toBe(1);
    expect(await stored()).toHaveLength(1);
  });

  it('merges the given values over the stored record', async () => {
    const service = new ConfigsService();
    await service.setConfigs(USER, { enterpriseName: 'Corner Shop', address: '1 Main St' });
    // Names the telephone alone; the name and address of the first save must survive, as
    // setConfigs spreads the new values over the record it has just read.
    await service.setConfigs(USER, { telephone: '555-0100' });
    const [record] = await stored();
    expect(record).toMatchObject({
      enterpriseName: 'Corner Shop',
      address: '1 Main St',
      telephone: '555-0100',
      userId: USER,
    });
    expect(record!.updatedAt?.toMillis()).toEqual(expect.any(Number));
  });

  it('ends with the values of the last of several quick saves', async () => {
    const service = new ConfigsService();
    const typed = ['C', 'Co', 'Cor', 'Corn', 'Corne', 'Corner'];
    // No save waits for the one before it here. The service's queue runs them in call order, so
    // 'Corner', the sixth, is written last; unqueued, their reads and writes could interleave.
    await Promise.all(
      typed.map((enterpriseName) => service.setConfigs(USER, { enterpriseName, telephone: '1' })),
    );
    expect((await service.getMyConfigs(USER)).enterpriseName).toBe('Corner');
    expect(await stored()).toHaveLength(1);
  });

  it('reads texts of another kind, stored by another client, as empty texts', async () => {
    const service = new ConfigsService();
    const { id } = await service.getMyConfigs(USER);
    await updateDoc(doc(collection('Configs'), id), {
      enterpriseName: ['Tea'],
      telephone: 55,
      address: null,
      payments: 'none',
    });
    expect(await service.getMyConfigs(USER)).toMatchObject({
      enterpriseName: '',
      telephone: '',
      address: '',
      payments: [],
    });
    // A save writes the whole cleaned record, so the 55 stored as telephone stays an empty text
    // afterwards.
    await service.setConfigs(USER, { address: 'Main St' });
    expect(await service.getMyConfigs(USER)).toMatchObject({ telephone: '', address: 'Main St' });
  });

  it('keeps the shop currency chosen, and reads it without creating the settings', async () => {
    const service = new ConfigsService();
    expect(await service.getMyCurrency(USER)).toBeNull();
    expect(await stored()).toHaveLength(0);
    await service.setConfigs(USER, { currency: 'EUR' });
    await service.setConfigs(USER, { enterpriseName: 'Café' });
    expect(await service.getMyCurrency(USER)).toBe('EUR');
    expect((await service.getMyConfigs(USER)).currency).toBe('EUR');
    // One that is no code, stored by another client, counts as none chosen.
    const { id } = await service.getMyConfigs(USER);
    await updateDoc(doc(collection('Configs'), id), { currency: 'euro' });
    expect(await service.getMyCurrency(USER)).toBeNull();
    // The key itself must be absent; a currency present but undefined would fail here.
    expect(await service.getMyConfigs(USER)).not.toHaveProperty('currency');
  });

  it('keeps users apart', async () => {
    const service = new ConfigsService();
    await service.setConfigs(USER, { enterpriseName: 'Mine' });
    expect((await service.getMyConfigs('other')).enterpriseName).toBe('');
  });
});
