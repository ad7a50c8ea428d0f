// Script side of the hot-update plug-in: each operation is one call to the native service.
var exec = require('cordova/exec');

var SERVICE = 'KaveloHotUpdate';

module.exports = {
  /**
   * Downloads and unpacks the bundle at `url`. `success` gets each progress object
   * ({type: "download" | "extract", value: 0-100}), then "done". `verification` tells the native
   * side what the bundle must prove before it is installed (see kavelo-hot-update.d.ts).
   */
  update: function (url, success, failure, verification) {
    exec(success, failure, SERVICE, 'update', verification ? [url, verification] : [url]);
  },

  /** Success: an installed bundle of at least `minVersion` is being loaded instead of this one. */
  redirectIfUpdateInstalled: function (minVersion, success, failure) {
    exec(success, failure, SERVICE, 'redirectIfUpdateInstalled', [minVersion]);
  },

  /** Reloads the web view on the installed bundle. */
  redirectToUpdatedVersion: function (success, failure) {
    exec(success, failure, SERVICE, 'redirect', []);
  },
};
