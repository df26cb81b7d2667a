/**
 * Types a .wasm import as a Uint8Array default export.
 */
declare module '*.wasm' {
  const bytes: Uint8Array;
  export default bytes;
}
