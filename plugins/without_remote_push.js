// The app rings with local notifications only; it never registers for remote ones. The
// notifications plugin asks for the push entitlement all the same, which a build would then have
// to be signed for, so it is taken out again.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutRemotePush(config) {
  return withEntitlementsPlist(config, (plist) => {
    delete plist.modResults['aps-environment'];
    return plist;
  });
};
