// Starts SQLite from a wasm module the page already compiled, or, without one, lets it fetch its own.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

type Imports = WebAssembly.Imports;
type InitWithOptions = (options: {
  instantiateWasm(imports: Imports, done: (instance: WebAssembly.Instance) => void): object;
}) => Promise<Sqlite3Static>;

export function loadSqlite(compiled: WebAssembly.Module | null): Promise<Sqlite3Static> {
  if (!compiled) return sqlite3InitModule();
  const fromCompiled = new Promise<Sqlite3Static>((resolve, reject) => {
    // The loader waits for `done` forever if instantiation fails, so a failure rejects from here.
    (sqlite3InitModule as unknown as InitWithOptions)({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(compiled, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
  return fromCompiled.catch(() => sqlite3InitModule());
}
