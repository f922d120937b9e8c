// A minimal promise wrapper over one IndexedDB object store with out-of-line text keys.

export interface IdbStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  /** Stores `value` only when `key` is still free; false when it was already taken. */
  add(key: string, value: unknown): Promise<boolean>;
  delete(key: string): Promise<void>;
  /** Removes every record of the store. */
  clear(): Promise<void>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A failed request's error event reaches the transaction before tx.error is set.
    tx.onerror = (event) => reject((event.target as IDBRequest | null)?.error ?? tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });
}

export function idbStore(dbName: string, storeName: string): IdbStore {
  let connection: Promise<IDBDatabase> | undefined;

  const open = (): Promise<IDBDatabase> => {
    connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version (e.g. another tab after an update) take over; reopen on next use.
        db.onversionchange = () => {
          db.close();
          connection = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      connection = undefined;
      throw error;
    });
    return connection;
  };

  const write = async (action: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = (await open()).transaction(storeName, 'readwrite');
    const done = completion(tx);
    action(tx.objectStore(storeName));
    await done;
  };

  return {
    async get<T>(key: string): Promise<T | undefined> {
      const tx = (await open()).transaction(storeName, 'readonly');
      return (await requestResult(tx.objectStore(storeName).get(key))) as T | undefined;
    },
    put: (key, value) => write((store) => store.put(value, key)),
    async add(key, value) {
      try {
        await write((store) => store.add(value, key));
        return true;
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'ConstraintError') return false;
        throw error;
      }
    },
    delete: (key) => write((store) => store.delete(key)),
    clear: () => write((store) => store.clear()),
  };
}
