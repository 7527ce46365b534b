// Stands in for @expo-google-fonts/material-symbols in the phone bundles. The router
// reaches it only through its native tabs' Material icons, which this app does not
// use (its tab bar is its own), so the 1 MB font need not ship.
module.exports = {};
