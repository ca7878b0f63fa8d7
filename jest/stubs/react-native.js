// The Services project runs the app's services in plain Node: they only ask
// which platform they run on.
const OS = process.env.TILVANI_TEST_OS || 'android';
module.exports = {
  Platform: { OS, Version: '14', select: (choices) => (OS in choices ? choices[OS] : choices.default) },
};
module.exports.Linking = { openURL: async () => true };
module.exports.DevSettings = { reload: () => undefined };
// Records system alerts so tests can read them and press their buttons.
module.exports.Alert = {
  calls: [],
  alert: (...args) => {
    module.exports.Alert.calls.push(args);
  },
};
module.exports.AppState = {
  currentState: 'active',
  listeners: new Set(),
  addEventListener: (type, listener) => {
    module.exports.AppState.listeners.add(listener);
    return { remove: () => module.exports.AppState.listeners.delete(listener) };
  },
};
