import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';

const commands = ['UPDATE', 'DELETE', 'INSERT', 'SELECT', 'MERGE', 'COMMIT', 'ROLLBACK'] as const;
type Command = (typeof commands)[number];
const isCommand = (c: string): c is Command => (commands as readonly string[]).includes(c);

/**
 * Names each SQL text the service runs, so every connection has PostgreSQL parse and plan it once and then
 * only binds new values (the same saving as SQLite's statement cache). Texts past `size` (lists of ids of
 * every length, say) run unnamed, so a connection never holds an unbounded number of statements.
 */
class StatementNames {
  private readonly names = new Map<string, string>();

  constructor(private readonly size: number) {}

  of(text: string): string | undefined {
    let name = this.names.get(text);
    if (name === undefined && this.names.size < this.size) {
      name = `kivora_${this.names.size}`;
      this.names.set(text, name);
    }
    return name;
  }
}

class PreparingClient implements PostgresPoolClient {
  constructor(
    private readonly client: pg.PoolClient,
    private readonly names: StatementNames,
  ) {}

  query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    input: string | PostgresCursor<R>,
    parameters: ReadonlyArray<unknown> = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    if (typeof input !== 'string') throw new Error('The service reads no query through a cursor.');
    return this.client
      .query({ text: input, values: [...parameters], name: this.names.of(input) })
      .then((result) => ({
        command: isCommand(result.command) ? result.command : 'SELECT',
        rowCount: result.rowCount ?? 0,
        rows: result.rows,
      }));
  }

  release(destroy?: boolean): void {
    this.client.release(destroy);
  }
}

/** The pool as the query builder takes it, with each statement prepared once per connection. */
export function preparingPool(pool: pg.Pool, size = 500): PostgresPool {
  const names = new StatementNames(size);
  return {
    connect: async () => new PreparingClient(await pool.connect(), names),
    end: () => pool.end(),
  };
}
