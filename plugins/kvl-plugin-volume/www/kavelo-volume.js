// Script side of the volume-button plug-in: each operation is one call to the native service.
var exec = require('cordova/exec');

var SERVICE = 'KaveloVolume';

module.exports = {
  /** The hardware volume buttons stop changing the volume. */
  preventVolumeChange: function (onSuccess, onError) {
    exec(onSuccess, onError, SERVICE, 'preventVolumeChange', []);
  },

  /** They change the volume again. */
  allowVolumeChange: function (onSuccess, onError) {
    exec(onSuccess, onError, SERVICE, 'allowVolumeChange', []);
  },

  /** `onSuccess` is called at each press of a volume button while the app listens. */
  watchVolumeButtonPressed: function (onSuccess, onError) {
    exec(onSuccess, onError, SERVICE, 'watchVolumeButtonPressed', []);
  },
};
