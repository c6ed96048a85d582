/**
 * SQLite result codes by their C names. better-sqlite3 reports only the name
 * ("SQLITE_CONSTRAINT_UNIQUE"); the engine sorts failures by the number.
 */

const PRIMARY_CODES: Readonly<Record<string, number>> = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_NOLFS: 22,
  SQLITE_AUTH: 23,
  SQLITE_FORMAT: 24,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
  SQLITE_NOTICE: 27,
  SQLITE_WARNING: 28,
};

/** Extended codes: primary | (n << 8), listed by primary name in order of n. */
const EXTENDED_SUFFIXES: Readonly<Record<string, readonly string[]>> = {
  SQLITE_ERROR: ['MISSING_COLLSEQ', 'RETRY', 'SNAPSHOT'],
  SQLITE_IOERR: [
    'READ',
    'SHORT_READ',
    'WRITE',
    'FSYNC',
    'DIR_FSYNC',
    'TRUNCATE',
    'FSTAT',
    'UNLOCK',
    'RDLOCK',
    'DELETE',
    'BLOCKED',
    'NOMEM',
    'ACCESS',
    'CHECKRESERVEDLOCK',
    'LOCK',
    'CLOSE',
    'DIR_CLOSE',
    'SHMOPEN',
    'SHMSIZE',
    'SHMLOCK',
    'SHMMAP',
    'SEEK',
    'DELETE_NOENT',
    'MMAP',
    'GETTEMPPATH',
    'CONVPATH',
    'VNODE',
    'AUTH',
    'BEGIN_ATOMIC',
    'COMMIT_ATOMIC',
    'ROLLBACK_ATOMIC',
    'DATA',
    'CORRUPTFS',
    'IN_PAGE',
  ],
  SQLITE_LOCKED: ['SHAREDCACHE', 'VTAB'],
  SQLITE_BUSY: ['RECOVERY', 'SNAPSHOT', 'TIMEOUT'],
  SQLITE_CANTOPEN: ['NOTEMPDIR', 'ISDIR', 'FULLPATH', 'CONVPATH', 'DIRTYWAL', 'SYMLINK'],
  SQLITE_CORRUPT: ['VTAB', 'SEQUENCE', 'INDEX'],
  SQLITE_READONLY: ['RECOVERY', 'CANTLOCK', 'ROLLBACK', 'DBMOVED', 'CANTINIT', 'DIRECTORY'],
  SQLITE_ABORT: ['ROLLBACK'],
  SQLITE_CONSTRAINT: [
    'CHECK',
    'COMMITHOOK',
    'FOREIGNKEY',
    'FUNCTION',
    'NOTNULL',
    'PRIMARYKEY',
    'TRIGGER',
    'UNIQUE',
    'VTAB',
    'ROWID',
    'PINNED',
    'DATATYPE',
  ],
  SQLITE_NOTICE: ['RECOVER_WAL', 'RECOVER_ROLLBACK', 'RBU'],
  SQLITE_WARNING: ['AUTOINDEX'],
  SQLITE_AUTH: ['USER'],
};

const CODES: ReadonlyMap<string, number> = new Map(
  Object.entries(PRIMARY_CODES).flatMap(([name, primary]) => [
    [name, primary] as const,
    ...(EXTENDED_SUFFIXES[name] ?? []).map(
      (suffix, index) => [`${name}_${suffix}`, primary | ((index + 1) << 8)] as const,
    ),
  ]),
);

const UNKNOWN_CODE = /^UNKNOWN_SQLITE_ERROR_(\d+)$/;

/**
 * The numeric result code of a code name, or undefined for a name that is not
 * one. An extended name this table does not know yet still gives its primary.
 */
export function resultCodeOfName(name: string): number | undefined {
  const known = CODES.get(name);
  if (known !== undefined) return known;
  const unknown = UNKNOWN_CODE.exec(name);
  if (unknown) return Number(unknown[1]);
  const primaryName = Object.keys(PRIMARY_CODES).find((primary) => name.startsWith(`${primary}_`));
  return primaryName === undefined ? undefined : PRIMARY_CODES[primaryName];
}
