/**
 * The English text table. Every visible text of the app comes from here, grouped by area;
 * add a key inside the section of the screens that use it.
 */
export class AppLocalizationsEn {
  readonly localeName = 'en';

  // Named keys other modules rely on.
  readonly description = 'DESCRIPTION';
  readonly date = 'DATE';
  readonly location = 'LOCATION';

  // --- shell, navigation, start, onboarding ---

  // --- account: login, forgot password, personal data ---

  // --- shared look: buttons, sheet, overlay, profile bar ---

  // --- home, exam sessions, calendar, cards ---

  // --- admission: QR, identity, no booking, modules, payment ---

  // --- tools: question errors, camera, occurrences ---
}
