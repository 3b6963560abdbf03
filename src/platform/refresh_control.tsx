// Pull to refresh for scrolling lists: on a device the platform's own control. The web build has
// a stand-in of its own (refresh_control.web.tsx); screens import `RefreshControl` from here and
// hand it to a ScrollView or FlashList as `refreshControl`, as they would the platform's.
export { RefreshControl } from 'react-native';
