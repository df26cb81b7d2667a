/** True only in builds for the browser tests (set by scripts/lib.mjs): they add the /harness page. */
declare const ZELTO_HARNESS_BUILD: boolean;
