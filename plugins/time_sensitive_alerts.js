// An exam's alert must reach an examiner whose phone is in a Focus or Do Not Disturb: the alerts
// are time-sensitive, which iOS honours only for an app that holds this entitlement.
const { withEntitlementsPlist } = require('expo/config-plugins');

const TIME_SENSITIVE = 'com.apple.developer.usernotifications.time-sensitive';

module.exports = function withTimeSensitiveAlerts(config) {
  return withEntitlementsPlist(config, (plist) => {
    plist.modResults[TIME_SENSITIVE] = true;
    return plist;
  });
};
