/**
 * The app's local object database over SQLite: declared object types with a primary key and
 * required, typed properties; objects kept as JSON rows keyed by (type, primary key) in the
 * order of their creation; write transactions that apply all or nothing.
 *
 * The declared types are stored in the database itself, so an opener that declares nothing
 * works with the types an earlier opener declared; a type that was never declared has no
 * objects, and writing one fails.
 *
 * Every opener shares one connection. Its statements run one task at a time, so a read that
 * comes while a write transaction is under way waits for the transaction's end. A write must
 * not open a nested write of its own (it would wait for itself).
 */
import type { SqlDriver, SqlValue } from './sqlDriver';

export type PropertyType = 'string' | 'double' | 'int' | 'bool';

export type ObjectSchema = {
  name: string;
  primaryKey: string;
  properties: Record<string, PropertyType>;
};

export type FilterValue = string | number | boolean;

export type WriteTx = {
  /** Adds one object; every declared property must be there with its type. */
  create<T extends object>(type: string, obj: T): Promise<void>;
  /** Removes the objects with these primary keys; keys without an object are passed over. */
  delete(type: string, primaryKeyValues: string[]): Promise<void>;
};

export type Database = {
  /** All objects of the type, in the order of their creation. */
  objects<T>(type: string): Promise<T[]>;
  /** The objects of the type whose property holds exactly this value, in creation order. */
  filtered<T>(type: string, property: string, value: FilterValue): Promise<T[]>;
  /**
   * The primary keys of the objects of the type whose property holds exactly this value, in
   * creation order, without reading the objects themselves.
   */
  keysWhere(type: string, property: string, value: FilterValue): Promise<string[]>;
  /** The object of the type with this primary key; null when there is none. */
  objectForPrimaryKey<T>(type: string, primaryKey: string): Promise<T | null>;
  /** Runs `fn` in one transaction: when it or any of its steps fails, nothing is kept. */
  write(fn: (tx: WriteTx) => Promise<void> | void): Promise<void>;
  /** `write` of a single create. */
  create<T extends object>(type: string, obj: T): Promise<void>;
  /** `write` of a single delete. */
  delete(type: string, primaryKeyValues: string[]): Promise<void>;
  /** Ends this opener's use; the shared connection stays open for the others. */
  close(): Promise<void>;
};

export type OpenOptions = { schema?: ObjectSchema[] };

export class DatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseError';
  }
}

const PROPERTY_TYPES: readonly PropertyType[] = ['string', 'double', 'int', 'bool'];

const SET_UP = `
CREATE TABLE IF NOT EXISTS object_schemas (
  name TEXT PRIMARY KEY NOT NULL,
  definition TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS objects (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  pk TEXT NOT NULL,
  data TEXT NOT NULL,
  UNIQUE (type, pk)
);`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Checks a declaration and gives a clean copy of it. */
export function checkSchema(input: unknown): ObjectSchema {
  if (!isRecord(input) || typeof input.name !== 'string' || input.name === '') {
    throw new DatabaseError('An object type needs a name');
  }
  const { name, primaryKey, properties } = input;
  if (!isRecord(properties)) throw new DatabaseError(`Type "${name}" declares no properties`);
  const checked: Record<string, PropertyType> = {};
  for (const [property, type] of Object.entries(properties)) {
    if (!PROPERTY_TYPES.includes(type as PropertyType)) {
      throw new DatabaseError(`Property "${property}" of "${name}" has an unknown type`);
    }
    checked[property] = type as PropertyType;
  }
  if (typeof primaryKey !== 'string' || !(primaryKey in checked)) {
    throw new DatabaseError(`The primary key of "${name}" must be one of its properties`);
  }
  if (checked[primaryKey] !== 'string' && checked[primaryKey] !== 'int') {
    throw new DatabaseError(`The primary key of "${name}" must be a string or an int`);
  }
  return { name, primaryKey, properties: checked };
}

function hasType(value: unknown, type: PropertyType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'double':
      // JSON cannot hold NaN or the infinities.
      return typeof value === 'number' && Number.isFinite(value);
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

/** The stored form of an object: its declared properties, in declaration order. */
function checkObject(schema: ObjectSchema, obj: unknown): Record<string, unknown> {
  if (!isRecord(obj)) throw new DatabaseError(`An object of "${schema.name}" must be a record`);
  for (const key of Object.keys(obj)) {
    if (!(key in schema.properties)) {
      throw new DatabaseError(`"${schema.name}" has no property "${key}"`);
    }
  }
  const stored: Record<string, unknown> = {};
  for (const [property, type] of Object.entries(schema.properties)) {
    const value = obj[property];
    if (value === undefined || value === null) {
      throw new DatabaseError(`Missing required property "${property}" of "${schema.name}"`);
    }
    if (!hasType(value, type)) {
      throw new DatabaseError(`Property "${property}" of "${schema.name}" must be of type ${type}`);
    }
    stored[property] = value;
  }
  return stored;
}

type Connection = {
  driver: SqlDriver;
  schemas: Map<string, ObjectSchema>;
  tail: Promise<void>;
};

/** Runs tasks on a connection one at a time, in the order they came. */
function serial<T>(connection: Connection, task: () => Promise<T>): Promise<T> {
  const result = connection.tail.then(task, task);
  connection.tail = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

async function connect(openDriver: () => Promise<SqlDriver>): Promise<Connection> {
  const driver = await openDriver();
  try {
    await driver.exec(SET_UP);
    const rows = await driver.all<{ name: string; definition: string }>(
      'SELECT name, definition FROM object_schemas',
      [],
    );
    const schemas = new Map<string, ObjectSchema>();
    for (const row of rows) {
      try {
        schemas.set(row.name, checkSchema(JSON.parse(row.definition)));
      } catch (error) {
        console.log('Database: a stored object type cannot be read: ', row.name, String(error));
      }
    }
    return { driver, schemas, tail: Promise.resolve() };
  } catch (error) {
    await driver.close().catch(() => undefined);
    throw error;
  }
}

/**
 * Runs `body` between BEGIN and COMMIT. Whatever fails, the body or the COMMIT itself (SQLite
 * can leave the transaction open after a failed COMMIT), ends in a ROLLBACK, so the connection
 * never stays inside a transaction that the next write would then try to nest.
 */
async function inTransaction(driver: SqlDriver, body: () => Promise<void>): Promise<void> {
  await driver.begin();
  try {
    await body();
    await driver.commit();
  } catch (error) {
    // After a COMMIT that SQLite has already rolled back, this ROLLBACK fails harmlessly.
    await driver.rollback().catch((rollbackError: unknown) => {
      console.log('Database: rollback failed: ', String(rollbackError));
    });
    throw error;
  }
}

function parseRows(type: string, rows: { data: string }[]): Record<string, unknown>[] {
  const objects: Record<string, unknown>[] = [];
  for (const row of rows) {
    try {
      const value: unknown = JSON.parse(row.data);
      if (isRecord(value)) objects.push(value);
    } catch {
      console.log('Database: a stored object cannot be read, type ', type);
    }
  }
  return objects;
}

/** Whether a property that SQLite read out (its value and JSON type) is exactly `value`. */
function holds(stored: SqlValue, kind: string | null, value: FilterValue): boolean {
  switch (typeof value) {
    case 'string':
      return kind === 'text' && stored === value;
    case 'number':
      return (kind === 'integer' || kind === 'real') && Number(stored) === value;
    case 'boolean':
      return kind === String(value);
  }
}

export type ObjectDatabase = {
  openDatabase(options?: OpenOptions): Promise<Database>;
  /** Closes the shared connection; the next opener connects afresh. */
  shutdown(): Promise<void>;
};

export function createObjectDatabase(openDriver: () => Promise<SqlDriver>): ObjectDatabase {
  let shared: Promise<Connection> | null = null;

  const getConnection = (): Promise<Connection> => {
    if (!shared) {
      const attempt = connect(openDriver);
      shared = attempt;
      // A failed connection is not kept: the next opener tries again.
      attempt.catch(() => {
        if (shared === attempt) shared = null;
      });
    }
    return shared;
  };

  const declare = (connection: Connection, declared: ObjectSchema[]) =>
    serial(connection, async () => {
      const checked = declared.map(checkSchema);
      await inTransaction(connection.driver, async () => {
        for (const schema of checked) {
          await connection.driver.run(
            'INSERT INTO object_schemas (name, definition) VALUES (?, ?) ' +
              'ON CONFLICT (name) DO UPDATE SET definition = excluded.definition',
            [schema.name, JSON.stringify(schema)],
          );
        }
      });
      for (const schema of checked) connection.schemas.set(schema.name, schema);
    });

  const handleFor = (connection: Connection): Database => {
    const { driver, schemas } = connection;
    let closed = false;

    const ensureOpen = () => {
      if (closed) throw new DatabaseError('The database has been closed');
    };

    const declaredType = (type: string): ObjectSchema => {
      const schema = schemas.get(type);
      if (!schema) throw new DatabaseError(`Object type "${type}" is not declared`);
      return schema;
    };

    /** False for a type never declared (it has no objects); throws for an unknown property. */
    const hasProperty = (type: string, property: string): boolean => {
      const schema = schemas.get(type);
      if (!schema) return false;
      if (!(property in schema.properties)) {
        throw new DatabaseError(`"${type}" has no property "${property}"`);
      }
      return true;
    };

    const readAll = async (type: string) =>
      parseRows(
        type,
        await driver.all<{ data: string }>('SELECT data FROM objects WHERE type = ? ORDER BY seq', [
          type,
        ]),
      );

    const write = async (fn: (tx: WriteTx) => Promise<void> | void): Promise<void> => {
      ensureOpen();
      await serial(connection, async () => {
        let active = true;
        const ensureActive = () => {
          if (!active) throw new DatabaseError('The write transaction has ended');
        };
        const tx: WriteTx = {
          async create(type, obj) {
            ensureActive();
            const schema = declaredType(type);
            const stored = checkObject(schema, obj);
            const key = String(stored[schema.primaryKey]);
            const existing = await driver.all<{ seq: number }>(
              'SELECT seq FROM objects WHERE type = ? AND pk = ?',
              [type, key],
            );
            if (existing.length > 0) {
              throw new DatabaseError(`"${type}" already holds an object with key "${key}"`);
            }
            await driver.run('INSERT INTO objects (type, pk, data) VALUES (?, ?, ?)', [
              type,
              key,
              JSON.stringify(stored),
            ]);
          },
          async delete(type, primaryKeyValues) {
            ensureActive();
            declaredType(type);
            for (const key of primaryKeyValues) {
              await driver.run('DELETE FROM objects WHERE type = ? AND pk = ?', [
                type,
                String(key),
              ]);
            }
          },
        };
        try {
          await inTransaction(driver, async () => {
            await fn(tx);
          });
        } finally {
          active = false;
        }
      });
    };

    return {
      async objects<T>(type: string): Promise<T[]> {
        ensureOpen();
        return serial(connection, async () => {
          if (!schemas.has(type)) return [];
          return (await readAll(type)) as T[];
        });
      },
      async filtered<T>(type: string, property: string, value: FilterValue): Promise<T[]> {
        ensureOpen();
        return serial(connection, async () => {
          if (!hasProperty(type, property)) return [];
          return (await readAll(type)).filter((obj) => obj[property] === value) as T[];
        });
      },
      async keysWhere(type: string, property: string, value: FilterValue): Promise<string[]> {
        ensureOpen();
        return serial(connection, async () => {
          if (!hasProperty(type, property)) return [];
          // Only the one property is taken out of each stored object, in SQLite itself.
          const path = '$.' + JSON.stringify(property);
          const rows = await driver.all<{ pk: string; value: SqlValue; kind: string | null }>(
            'SELECT pk, json_extract(data, ?) AS value, json_type(data, ?) AS kind ' +
              'FROM objects WHERE type = ? ORDER BY seq',
            [path, path, type],
          );
          return rows.filter((row) => holds(row.value, row.kind, value)).map((row) => row.pk);
        });
      },
      async objectForPrimaryKey<T>(type: string, primaryKey: string): Promise<T | null> {
        ensureOpen();
        return serial(connection, async () => {
          if (!schemas.has(type)) return null;
          const rows = await driver.all<{ data: string }>(
            'SELECT data FROM objects WHERE type = ? AND pk = ?',
            [type, primaryKey],
          );
          const [found] = parseRows(type, rows);
          return (found ?? null) as T | null;
        });
      },
      write,
      create: (type, obj) => write((tx) => tx.create(type, obj)),
      delete: (type, primaryKeyValues) => write((tx) => tx.delete(type, primaryKeyValues)),
      async close() {
        closed = true;
      },
    };
  };

  return {
    async openDatabase(options) {
      const declared = options?.schema ?? [];
      const connection = await getConnection();
      if (declared.length > 0) await declare(connection, declared);
      return handleFor(connection);
    },
    async shutdown() {
      const current = shared;
      shared = null;
      if (!current) return;
      const connection = await current.catch(() => null);
      if (connection) await serial(connection, () => connection.driver.close());
    },
  };
}
