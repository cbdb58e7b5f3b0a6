/*
 * Exercises the object database through its public handles, on a driver opened over a `SqlJsFile`.
 * That file object is the only thing that outlives a start: every database built on it makes its
 * own connection and reads the declared types back from storage, so a test can restart the app and
 * see what was really committed. Most tests declare their types, write through `write` or its
 * one-step forms, then read back to check both the result and what a refused or failed write left
 * behind. The commit and reconnect tests build their own opener in order to inject failures.
 */
import { AttendanceSchema, type AttendanceObject } from './attendanceSchema';
import { createObjectDatabase, type ObjectSchema } from './objectDatabase';
import { openSqlJsDriver, SqlJsFile } from './fakes/sqlJsDriver';

/**
 * `extra` is spread last, so a test names only the properties it cares about. The rest is a
 * complete valid object, which the required-property check needs.
 */
const punch = (id: string, extra: Partial<AttendanceObject> = {}): AttendanceObject => ({
  id,
  lat: 12.97,
  long: 77.59,
  image_data: 'data:image/jpeg;base64,AAAA',
  time: '2024-03-01T04:30:00.000Z',
  timedate: '10:00 AM',
  owner: 'emp-1',
  ...extra,
});

/**
 * Complements the attendance type with an int key, stored as its decimal text (7 becomes '7'), and
 * a bool property.
 */
const Note: ObjectSchema = {
  name: 'Note',
  primaryKey: 'key',
  properties: { key: 'int', text: 'string', done: 'bool' },
};

/** One database file; each `app()` is a fresh start of the app on it. */
function setUp() {
  // The file is made once per `setUp()`, outside `app`, so starts within one test share data while
  // separate tests do not.
  const file = new SqlJsFile();
  const app = () => createObjectDatabase(() => openSqlJsDriver(file));
  return { app };
}

afterEach(() => jest.restoreAllMocks());

describe('object database', () => {
  it('keeps declared types and objects across restarts, for openers that declare nothing', async () => {
    const { app } = setUp();
    const capture = await app().openDatabase({ schema: [AttendanceSchema] });
    await capture.write(async (tx) => {
      // The higher key goes in first, so ordering by key and ordering by creation give different
      // answers.
      await tx.create('Attendance', punch('1700000000002'));
      await tx.create('Attendance', punch('1700000000001'));
    });

    // No schema is passed here: the type is known only because connecting loads the stored
    // definitions.
    const restarted = await app().openDatabase();
    // Creation order, not key order.
    expect(await restarted.objects<AttendanceObject>('Attendance')).toEqual([
      punch('1700000000002'),
      punch('1700000000001'),
    ]);
    // Writing also works without declaring, and the new row sorts last because `seq` goes on from
    // the stored rows.
    await restarted.create('Attendance', punch('1700000000003'));
    expect((await restarted.objects<AttendanceObject>('Attendance')).map((p) => p.id)).toEqual([
      '1700000000002',
      '1700000000001',
      '1700000000003',
    ]);
  });

  it('shows an undeclared type as empty and refuses to write it', async () => {
    const { app } = setUp();
    const db = await app().openDatabase();
    expect(await db.objects('Attendance')).toEqual([]);
    // An undeclared type returns empty before the property name is looked at, so no name can be
    // refused here.
    expect(await db.filtered('Attendance', 'id', '1')).toEqual([]);
    await expect(db.write((tx) => tx.create('Attendance', punch('1')))).rejects.toThrow(
      'Object type "Attendance" is not declared',
    );
    await expect(db.delete('Attendance', ['1'])).rejects.toThrow('not declared');
  });

  it('filters by a property with strict equality', async () => {
    const { app } = setUp();
    const db = await app().openDatabase({ schema: [AttendanceSchema, Note] });
    await db.write(async (tx) => {
      await tx.create('Attendance', punch('1', { lat: 1.5 }));
      await tx.create('Attendance', punch('2', { lat: 2.5 }));
      await tx.create('Attendance', punch('3', { lat: 1.5 }));
      await tx.create('Note', { key: 7, text: 'a', done: false });
    });
    const ids = (rows: AttendanceObject[]) => rows.map((p) => p.id);
    expect(ids(await db.filtered<AttendanceObject>('Attendance', 'lat', 1.5))).toEqual(['1', '3']);
    // The stored value is the number 1.5, and the text '1.5' is not converted to match it.
    expect(ids(await db.filtered<AttendanceObject>('Attendance', 'lat', '1.5'))).toEqual([]);
    expect(await db.filtered('Note', 'done', false)).toEqual([{ key: 7, text: 'a', done: false }]);
    await expect(db.filtered('Attendance', 'nope', 1)).rejects.toThrow('has no property "nope"');
  });

  it('gives the keys of the matching objects, and one object by its key, with the same equality', async () => {
    const { app } = setUp();
    const db = await app().openDatabase({ schema: [AttendanceSchema, Note] });
    await db.write(async (tx) => {
      // Keys go in as 3, 1, 2, so the expected lists below can only come from creation order.
      await tx.create('Attendance', punch('3', { lat: 1.5, owner: 'emp-2' }));
      await tx.create('Attendance', punch('1', { lat: 2.5 }));
      await tx.create('Attendance', punch('2', { lat: 1.5 }));
      await tx.create('Note', { key: 7, text: '1', done: false });
      await tx.create('Note', { key: 8, text: 'b', done: true });
    });
    expect(await db.keysWhere('Attendance', 'owner', 'emp-1')).toEqual(['1', '2']);
    expect(await db.keysWhere('Attendance', 'lat', 1.5)).toEqual(['3', '2']);
    // `keysWhere` compares inside SQLite's terms: a text value matches only a JSON type of `text`,
    // while `lat` is stored as a number.
    expect(await db.keysWhere('Attendance', 'lat', '1.5')).toEqual([]);
    // Booleans are matched by the JSON type name `false`, not by the extracted value. The int key
    // comes back as the text '7'.
    expect(await db.keysWhere('Note', 'done', false)).toEqual(['7']);
    // The reverse mismatch: the note with key 7 holds the text '1', which the number 1 must not
    // match.
    expect(await db.keysWhere('Note', 'text', 1)).toEqual([]);
    await expect(db.keysWhere('Attendance', 'nope', 1)).rejects.toThrow('has no property "nope"');

    expect(await db.objectForPrimaryKey('Attendance', '2')).toEqual(punch('2', { lat: 1.5 }));
    expect(await db.objectForPrimaryKey('Attendance', '9')).toBeNull();
    expect(await db.objectForPrimaryKey('Note', '8')).toEqual({ key: 8, text: 'b', done: true });
    const other = await app().openDatabase();
    // `Visit` was never declared, so both lookups answer empty instead of throwing.
    expect(await other.keysWhere('Visit', 'id', '1')).toEqual([]);
    expect(await other.objectForPrimaryKey('Visit', '1')).toBeNull();
  });

  it('deletes by primary key and passes over keys it does not hold', async () => {
    const { app } = setUp();
    const db = await app().openDatabase({ schema: [AttendanceSchema, Note] });
    await db.write(async (tx) => {
      for (const id of ['1', '2', '3']) await tx.create('Attendance', punch(id));
      // This note's key is also stored as '2', so deleting attendance '2' must match on type as
      // well as key.
      await tx.create('Note', { key: 2, text: 'same key text, other type', done: true });
    });
    await db.write((tx) => tx.delete('Attendance', ['2', '9']));
    expect((await db.objects<AttendanceObject>('Attendance')).map((p) => p.id)).toEqual(['1', '3']);
    expect(await db.objects('Note')).toHaveLength(1);
    // An int key is deleted by its decimal text.
    await db.delete('Note', ['2']);
    expect(await db.objects('Note')).toEqual([]);
  });

  it('rolls back the whole transaction when one create fails', async () => {
    const { app } = setUp();
    const db = await app().openDatabase({ schema: [AttendanceSchema] });
    await db.create('Attendance', punch('1'));

    await expect(
      db.write(async (tx) => {
        // The delete and the first create both succeed before the duplicate fails, so the rollback
        // has to restore '1' and remove '2'.
        await tx.delete('Attendance', ['1']);
        await tx.create('Attendance', punch('2'));
        await tx.create('Attendance', punch('2')); // duplicate key
      }),
    ).rejects.toThrow('already holds an object with key "2"');
    expect((await db.objects<AttendanceObject>('Attendance')).map((p) => p.id)).toEqual(['1']);

    await expect(
      db.write(async (tx) => {
        // Here every database step succeeds and the callback itself throws, which must undo the
        // create just the same.
        await tx.create('Attendance', punch('3'));
        throw new Error('caller gave up');
      }),
    ).rejects.toThrow('caller gave up');
    expect((await db.objects<AttendanceObject>('Attendance')).map((p) => p.id)).toEqual(['1']);

    // The connection is usable after a rollback.
    await db.create('Attendance', punch('4'));
    expect(await db.objects('Attendance')).toHaveLength(2);
  });

  it('rolls back when the commit itself fails, so later writes still work', async () => {
    const file = new SqlJsFile();
    // Each commit takes one error from this queue; while it is empty, commits go through to the
    // real driver.
    const commitFailures: Error[] = [];
    // A COMMIT that fails and leaves the transaction open, as SQLite's can (a busy database).
    const database = createObjectDatabase(async () => {
      const driver = await openSqlJsDriver(file);
      return {
        ...driver,
        async commit() {
          // Throwing before `driver.commit()` runs leaves the transaction open, so only the
          // rollback can end it.
          const failure = commitFailures.shift();
          if (failure) throw failure;
          await driver.commit();
        },
      };
    });
    // The spy keeps the output quiet and lets the last assertion check that no failed rollback was
    // logged.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = await database.openDatabase({ schema: [AttendanceSchema] });

    // Queued only after the open, because declaring the schema commits too and would use up the
    // error.
    commitFailures.push(new Error('database is locked'));
    await expect(db.create('Attendance', punch('1'))).rejects.toThrow('database is locked');
    expect(await db.objects('Attendance')).toEqual([]);

    await db.create('Attendance', punch('2'));
    await db.write(async (tx) => {
      await tx.create('Attendance', punch('3'));
    });
    expect((await db.objects<AttendanceObject>('Attendance')).map((p) => p.id)).toEqual(['2', '3']);
    // What was committed is on file: a fresh start of the app sees it.
    const restarted = await createObjectDatabase(() => openSqlJsDriver(file)).openDatabase();
    expect(await restarted.objects('Attendance')).toHaveLength(2);
    expect(console.log).not.toHaveBeenCalled();
  });

  // Each change is laid over a valid punch, so one property alone causes the refusal. An
  // `undefined` value keeps its key in the object, yet counts as missing.
  it.each([
    ['a missing property', { time: undefined }, 'Missing required property "time"'],
    ['a null property', { image_data: null }, 'Missing required property "image_data"'],
    [
      'a text for a double',
      { lat: '12.9' },
      'Property "lat" of "Attendance" must be of type double',
    ],
    [
      'NaN for a double',
      { long: Number.NaN },
      'Property "long" of "Attendance" must be of type double',
    ],
    ['a number for a string', { id: 17 }, 'Property "id" of "Attendance" must be of type string'],
    ['an undeclared property', { extra: 1 }, '"Attendance" has no property "extra"'],
  ])('refuses an object with %s and stores nothing', async (_case, change, message) => {
    const { app } = setUp();
    const db = await app().openDatabase({ schema: [AttendanceSchema] });
    await expect(db.create('Attendance', { ...punch('1'), ...change })).rejects.toThrow(message);
    expect(await db.objects('Attendance')).toEqual([]);
  });

  it.each([
    ['a fraction for an int', { key: 1.5, text: 'a', done: true }, 'must be of type int'],
    ['a number for a bool', { key: 1, text: 'a', done: 1 }, 'must be of type bool'],
  ])('checks int and bool properties: %s', async (_case, obj, message) => {
    const { app } = setUp();
    const db = await app().openDatabase({ schema: [Note] });
    await expect(db.create('Note', obj)).rejects.toThrow(message);
  });

  // The cast at the call lets through declarations that the `ObjectSchema` type would not accept,
  // so the runtime check is what refuses them.
  it.each([
    ['a key that is not a property', { name: 'X', primaryKey: 'id', properties: { a: 'string' } }],
    ['a double key', { name: 'X', primaryKey: 'a', properties: { a: 'double' } }],
    ['an unknown type', { name: 'X', primaryKey: 'a', properties: { a: 'text' } }],
  ])('refuses to declare a type with %s', async (_case, schema) => {
    const { app } = setUp();
    await expect(app().openDatabase({ schema: [schema as ObjectSchema] })).rejects.toThrow();
    // A second start on the same file shows that the refused declaration was not stored: `X` is
    // still an undeclared, empty type.
    expect(await (await app().openDatabase()).objects('X')).toEqual([]);
  });

  it('lets a read wait for a write under way instead of seeing half of it', async () => {
    const { app } = setUp();
    const db = await app().openDatabase({ schema: [AttendanceSchema] });
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` already holds the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Neither the write nor the read is awaited yet. Both join the connection's queue as they are
    // called, so this order puts the read behind the write.
    const writing = db.write(async (tx) => {
      await tx.create('Attendance', punch('1'));
      await gate;
      await tx.create('Attendance', punch('2'));
    });
    const reading = db.objects<AttendanceObject>('Attendance');
    // Must come before the awaits: the write stays at the gate until then, and the read waits for
    // the write. A read let in halfway would see only '1'.
    release();
    await writing;
    expect((await reading).map((p) => p.id)).toEqual(['1', '2']);
  });

  it('refuses use of a closed opener and of a transaction after its end', async () => {
    const { app } = setUp();
    const database = app();
    const db = await database.openDatabase({ schema: [AttendanceSchema] });
    // Unpacks the transaction type from the signature of `write`: its first argument is the
    // callback, whose first argument is the transaction.
    let leaked: Parameters<Parameters<typeof db.write>[0]>[0] | null = null;
    await db.write((tx) => {
      leaked = tx;
    });
    // The transaction object is marked ended once the write settles, so a kept reference is
    // refused before it reaches the driver.
    await expect(leaked!.create('Attendance', punch('1'))).rejects.toThrow('has ended');
    // Closing only flags this handle, which is why the same `database` can hand out a working one
    // below.
    await db.close();
    await expect(db.objects('Attendance')).rejects.toThrow('closed');
    // Other openers share the connection and go on working.
    expect(await (await database.openDatabase()).objects('Attendance')).toEqual([]);
  });

  it('tries to connect again after a failed open', async () => {
    const file = new SqlJsFile();
    let attempts = 0;
    const database = createObjectDatabase(async () => {
      attempts += 1;
      // Only the first attempt fails. The second open succeeds only if the rejected connection was
      // dropped and the opener called again.
      if (attempts === 1) throw new Error('disk busy');
      return openSqlJsDriver(file);
    });
    await expect(database.openDatabase()).rejects.toThrow('disk busy');
    await expect((await database.openDatabase()).objects('Attendance')).resolves.toEqual([]);
  });
});
