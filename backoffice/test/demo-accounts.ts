// The demo accounts the tests sign in as, one constant each (the seed's own list is what the
// tests check, so they do not read it from there).
export const AMELIA = 'amelia.hart@demo.zelto.test';
export const BEN = 'ben.okafor@demo.zelto.test';
export const CHLOE = 'chloe.martin@demo.zelto.test';
export const DANIEL = 'daniel.kowalski@demo.zelto.test';
export const ELLA = 'ella.nguyen@demo.zelto.test';
export const FARAH = 'farah.siddiqui@demo.zelto.test';
/** The staff account of the support corporate. */
export const STAFF = 'support@demo.zelto.test';
