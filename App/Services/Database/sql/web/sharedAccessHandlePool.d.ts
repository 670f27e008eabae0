// expo-sqlite's own pool of database files for its web worker; metro.config.js resolves the name
// to its file, which the package does not export.
declare module 'expo-sqlite-access-handle-pool' {
  export class AccessHandlePoolVFS {
    constructor(name: string, module: unknown);
    static create(name: string, module: unknown): Promise<AccessHandlePoolVFS>;
    /** Opens the directory and takes a handle on every file of the pool. */
    isReady(): Promise<boolean>;
    /** Lets go of every handle the pool holds. */
    close(): Promise<void>;
  }
}
