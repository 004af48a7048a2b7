// What the gesture library gets in a browser for react-native's DeviceEventEmitter: it listens there for a phone's
// native gesture events and its element inspector, which a browser never sends (the page handles its gestures
// itself), so listening holds nothing. The real emitter is in the tabs' file, and would be put with the gesture
// library's file into a third file loaded at start.
const DeviceEventEmitter = {
  addListener: (_event: string, _listener: (...args: unknown[]) => void) => ({ remove: () => undefined }),
};

export default DeviceEventEmitter;
