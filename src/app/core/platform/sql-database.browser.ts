import type { SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlWebStore } from './sql-database.native';

/**
 * The plugin's web layer: the `<jeep-sqlite>` element (sql.js, kept in IndexedDB) must be in the
 * page before the first call, and every write is saved to the store after it ran.
 */
const WEB_LAYER_LIMIT_MS = 10000;

export class JeepWebStore implements SqlWebStore {
  private prepared?: Promise<void>;

  prepare(): Promise<void> {
    this.prepared ??= this.addElement();
    return this.prepared;
  }

  private async addElement(): Promise<void> {
    const { defineCustomElements } = await import('jeep-sqlite/loader');
    await defineCustomElements(window);
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      // sql-wasm.wasm is copied there by the build; absolute, since the page's path changes.
      element.setAttribute('wasmpath', new URL('assets', document.baseURI).href.replace(/\/$/, ''));
      document.body.appendChild(element);
    }
    // Its code comes from the server: without a line it may never arrive, and then nothing may wait for it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        customElements.whenDefined('jeep-sqlite'),
        new Promise((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('The SQL web layer did not load')), WEB_LAYER_LIMIT_MS);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  save(connections: SQLiteConnection, name: string): Promise<void> {
    // The plugin keeps its connections under the name without ".db", but does not strip it here.
    return connections.saveToStore(name.replace(/\.db$/, ''));
  }
}
