// The Services project runs the app's services in plain Node: they only ask
// which platform they run on.
const OS = process.env.TILVANI_TEST_OS || 'android';
module.exports = {
  Platform: { OS, Version: '14', select: (choices) => (OS in choices ? choices[OS] : choices.default) },
};
module.exports.Linking = { openURL: async () => true };
module.exports.DevSettings = { reload: () => undefined };
