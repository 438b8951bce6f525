/**
 * The global `sqlitePlugin` that the native SQLite plugin sets on a phone, over tables in memory.
 * It answers only the statements localForage's SQL driver sends for one key-value table.
 */
type Table = Map<string, string>;
type Row = { key: string; value: string };
type Ok = (t: Tx, results: { rows: { length: number; item(i: number): Row } }) => void;
type Fail = (t: Tx, error: Error) => void;

interface Tx {
  executeSql(sql: string, args: unknown[], ok?: Ok, fail?: Fail): void;
}

/**
 * A statement travels from openDatabase through transaction and executeSql to run, which matches
 * its text and works on the Map that tableOf finds. Values stay JSON strings throughout, so seed
 * serialises and read parses.
 */
export class FakeSqlitePlugin {
  /** Databases by name, then tables by name. */
  readonly databases = new Map<string, Map<string, Table>>();

  /** Puts a value where an earlier install would have left it. */
  seed(database: string, table: string, key: string, value: unknown): void {
    this.tableOf(database, table).set(key, JSON.stringify(value));
  }

  read(database: string, table: string, key: string): unknown {
    // Looks tables up without creating them, so a missing database, table or key gives undefined.
    const raw = this.databases.get(database)?.get(table)?.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  openDatabase = (options: { name: string }) => ({
    transaction: (work: (t: Tx) => void) => {
      // Runs the work later, so transaction returns before any statement is executed.
      setTimeout(() => work(this.tx(options.name)));
    },
  });

  private tx(database: string): Tx {
    const tx: Tx = {
      executeSql: (sql, args, ok, fail) => {
        try {
          const rows = this.run(database, sql, args);
          // Rows are reached through length and item(i), as in Web SQL, not as a plain array.
          ok?.(tx, { rows: { length: rows.length, item: (i) => rows[i] } });
        } catch (e) {
          fail?.(tx, e as Error);
        }
      },
    };
    return tx;
  }

  private run(database: string, sql: string, args: unknown[]): Row[] {
    // The arguments depend on the statement: SELECT and DELETE pass the key alone, so value is
    // undefined there.
    const [key, value] = args as [string, string];
    let m: RegExpMatchArray | null;
    // Left open at the end, so any column definitions after the table name are ignored; the other
    // patterns must match the whole statement.
    if ((m = sql.match(/^CREATE TABLE IF NOT EXISTS (\w+)/))) {
      this.tableOf(database, m[1]);
      return [];
    }
    if ((m = sql.match(/^SELECT \* FROM (\w+) WHERE key = \? LIMIT 1$/))) {
      const found = this.tableOf(database, m[1]).get(key);
      return found === undefined ? [] : [{ key, value: found }];
    }
    if ((m = sql.match(/^INSERT OR REPLACE INTO (\w+) \(key, value\) VALUES \(\?, \?\)$/))) {
      this.tableOf(database, m[1]).set(key, value);
      return [];
    }
    if ((m = sql.match(/^DELETE FROM (\w+) WHERE key = \?$/))) {
      this.tableOf(database, m[1]).delete(key);
      return [];
    }
    // executeSql catches this and passes it to the statement's fail callback.
    throw new Error(`unexpected statement: ${sql}`);
  }

  /**
   * Creates the database and table on first use, so a SELECT on an unknown table finds no row
   * instead of failing.
   */
  private tableOf(database: string, table: string): Table {
    let tables = this.databases.get(database);
    if (!tables) this.databases.set(database, (tables = new Map()));
    let rows = tables.get(table);
    if (!rows) tables.set(table, (rows = new Map()));
    return rows;
  }
}
