// The plug-in scripts require('cordova/exec'), a CommonJS module exporting one function; in the
// browser builds that is the web device's fake bridge.
module.exports = require('./fake-native').exec;
