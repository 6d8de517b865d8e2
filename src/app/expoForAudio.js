// What the audio library takes from `expo` on the web. Through Expo's index, its two names kept
// expo-modules-core (and its start-up polyfill) in the start-up script, which only the term
// screen's player needs. metro.config.js points the library's requests here; add a name below
// when an update of it starts using one.
export { PermissionStatus } from 'expo-modules-core';
export { useEvent } from 'expo/src/hooks/useEvent';
