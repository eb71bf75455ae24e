// Everything past the start screen, as one chunk apart from the first bundle: the navigator with
// every page it shows, their shared look, texts and (in a browser) faces, the session's services with the server client,
// and the libraries only they use. The start screen needs none of it, and one chunk keeps the code its
// pages share out of the first scripts (the web build moves modules two chunks share into a script
// the page loads at start).
export { RootNavigator } from './root_navigator';
export { createAppServices } from '../models/app_services';
export { appClient } from '../models/app_client';
export { AppLocalizationsContext, _AppLocalizationsDelegate } from '../gen_l10n/app_localizations';
export { loadAppFonts } from '../platform/font_loading';
