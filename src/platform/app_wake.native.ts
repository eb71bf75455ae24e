/**
 * On a phone, the app's timers stand still only while it is away from the front: waking is its
 * return there, which the settings road already watches for. Calls the listener each time; returns
 * the function that stops the listening.
 */
export { onReturnToForeground as onAppWake } from './system_settings';
