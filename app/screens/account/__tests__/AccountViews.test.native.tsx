/*
 * Drives the panel, the profile, the password change, the header button and the popup through
 * their rendered roles and labels. Each test queues the service outcome it wants, presses the
 * button that consumes it, and then checks the dialog, the toast, the text or the word given to
 * the handler. Who is signed in is set through the spy on AppData.getUserInfo, which starts each
 * test with nobody.
 */
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showDialog, showToast } from '../../../components/dialogs';
import { toastQueue } from '../../../components/dialogs/toastQueue';
import { analytics } from '../../../platform/analytics';
import * as AccountService from '../../../service/AccountService';
import { AppData, type UserRecord } from '../../../state/AppData';
import { AccountPanel } from '../AccountPanel';
import { ChangePasswordView } from '../ChangePasswordView';
import { ProfileView } from '../ProfileView';
import { SignInPopup } from '../SignInPopup';
import { UserHeaderButton } from '../UserHeaderButton';

// The account views on the phone, with the service calls stubbed: what each
// outcome shows, where each link leads, and that every view starts empty.

jest.mock('../../../components/dialogs', () => ({ ...jest.requireActual('../../../components/dialogs'), showDialog: jest.fn(), showToast: jest.fn() }));
// Only the listed functions are replaced; the rest of the module stays real, so the views still
// read their wording from the real ACCOUNT_TEXTS. A bare jest.fn() returns undefined, which has no
// kind, so queue an outcome before pressing a button that reaches one of the sign-in calls.
jest.mock('../../../service/AccountService', () => {
  const actual = jest.requireActual('../../../service/AccountService');
  return {
    ...actual,
    emailSignIn: jest.fn(),
    emailSignUp: jest.fn(),
    signInWithGoogle: jest.fn(),
    signInWithApple: jest.fn(),
    recoverPassword: jest.fn(),
    changePassword: jest.fn(),
    logout: jest.fn(),
    configureGoogleSignIn: jest.fn(),
  };
});
// The replacement keeps a list of recorded events, which the events helper below reads.
jest.mock('../../../platform/analytics', () => jest.requireActual('../../../platform/testing/analytics'));
// The platforms' own buttons need their native views; stand-ins with the same labels.
jest.mock('../../../platform/signInButtons', () => {
  // Jest hoists jest.mock above the imports, so the factory fetches its components itself rather
  // than using imported ones.
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  // The label serves as the accessible name, which is what the button query below searches by.
  const button = (label: string) =>
    function Button({ onPress }: { onPress: () => void }) {
      return (
        <MockPressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
          <MockText>{label}</MockText>
        </MockPressable>
      );
    };
  return { signInButtons: { GoogleButton: button('Sign in with Google'), AppleButton: button('Sign in with Apple') } };
});

const service = jest.mocked(AccountService);
const dialog = jest.mocked(showDialog);
const toast = jest.mocked(showToast);
/**
 * The views decide by kind, so an empty user is enough here. "as const" keeps the kind a literal
 * type that fits the outcome union.
 */
const signedIn = { kind: 'signedIn', user: {} } as const;

/**
 * The cast is needed because the imported type is that of the real analytics module, which the
 * mock stands in for at run time.
 */
const events = () => (analytics as unknown as { events: { name: string; params: object }[] }).events;

beforeEach(() => {
  // Clears recorded calls but not implementations or queued one-time answers. A
  // mockResolvedValueOnce that a test leaves unused would therefore be handed to a later test.
  jest.clearAllMocks();
  // Emptied in place, because the mock module goes on writing to this same array.
  events().length = 0;
  // Also undoes a signed-in user set by an earlier test, since mockResolvedValue outlives
  // clearAllMocks.
  jest.spyOn(AppData, 'getUserInfo').mockResolvedValue(null);
});

/**
 * The role matters as much as the name: "Sign In" is a heading and a button in one view and a link
 * in another.
 */
const button = (name: string) => screen.getByRole('button', { name });
const link = (name: string) => screen.getByRole('link', { name });
const heading = (name: string) => screen.getByRole('header', { name });
const field = (label: string) => screen.getByLabelText(label);

describe('the account panel', () => {
  it('moves between its views, each starting empty, and reports the close mark', async () => {
    const handler = jest.fn();
    await render(<AccountPanel handler={handler} />);
    expect(heading('Sign In')).toBeTruthy();
    expect(service.configureGoogleSignIn).toHaveBeenCalledWith('panel');

    // Typed only to be lost: the check after the round trip through Sign Up expects this field to
    // be empty again.
    await fireEvent.changeText(field('Email'), 'a@b.test');
    await fireEvent.press(link('Sign Up'));
    expect(heading('Sign Up')).toBeTruthy();
    await fireEvent.changeText(field('First Name'), 'Amina');
    await fireEvent.press(link('Sign In'));
    // The text lives in SignInView's own state, so an empty value shows that the view was built
    // anew and not merely hidden.
    expect(field('Email').props.value).toBe('');
    await fireEvent.press(link('Sign Up'));
    expect(field('First Name').props.value).toBe('');
    await fireEvent.press(link('Sign In'));

    await fireEvent.press(link('Forgot Password?'));
    expect(heading('Recover Password')).toBeTruthy();
    await fireEvent.press(button('Back to sign in'));
    expect(heading('Sign In')).toBeTruthy();

    await fireEvent.press(button('Close'));
    expect(handler).toHaveBeenCalledWith('close');
  });

  it('asks for both fields before sending, shows the answer in the dialog, and reports a sign-in', async () => {
    const handler = jest.fn();
    await render(<AccountPanel handler={handler} />);
    // Leaves the password empty, so the form is half filled and the check in onSignIn has to stop
    // it.
    await fireEvent.changeText(field('Email'), 'member@tilvani.test');
    await fireEvent.press(button('Sign In'));
    expect(dialog).toHaveBeenCalledWith({ title: 'Sign-in Error', message: 'Kindly fill all fields to proceed', buttons: [{ text: 'Ok' }] });
    expect(service.emailSignIn).not.toHaveBeenCalled();

    service.emailSignIn.mockResolvedValueOnce({ kind: 'message', message: 'Incorrect email or password.' });
    await fireEvent.changeText(field('Password'), 'wrong');
    await fireEvent.press(button('Sign In'));
    // The answer arrives after an awaited promise, hence waitFor. The dialog mock already holds
    // the call about empty fields, hence the check on the last call.
    await waitFor(() => expect(dialog).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Incorrect email or password.' })));
    expect(service.emailSignIn).toHaveBeenCalledWith('member@tilvani.test', 'wrong', expect.any(AbortSignal));
    // A refused sign-in keeps what was typed, so the user can correct the password alone.
    expect(field('Email').props.value).toBe('member@tilvani.test');
    expect(handler).not.toHaveBeenCalled();

    // The retry reuses the fields as they stand; only the queued outcome differs.
    service.emailSignIn.mockResolvedValueOnce(signedIn);
    await fireEvent.press(button('Sign In'));
    await waitFor(() => expect(handler).toHaveBeenCalledWith('nav'));
  });

  it(`offers Google${Platform.OS === 'ios' ? ' and Apple' : ' but not Apple'}; a cancelled Google sign-in shows nothing`, async () => {
    const handler = jest.fn();
    await render(<AccountPanel handler={handler} />);
    // Compares presence with the platform, so the one line demands the button on iOS and its
    // absence elsewhere.
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' }) !== null).toBe(Platform.OS === 'ios');
    expect(screen.getByText('OR')).toBeTruthy();

    service.signInWithGoogle.mockResolvedValueOnce({ kind: 'silent' });
    await fireEvent.press(button('Sign in with Google'));
    await waitFor(() => expect(service.signInWithGoogle).toHaveBeenCalled());
    // Gives the pending promise callbacks a turn. Without it, the negative checks below could pass
    // simply because settle had not run yet.
    await Promise.resolve();
    expect(dialog).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(heading('Sign In')).toBeTruthy();

    // The counterpart to the silent case: the same button with a message outcome does open the
    // dialog, so the quiet above came from the outcome's kind.
    service.signInWithGoogle.mockResolvedValueOnce({ kind: 'message', message: 'Operation is in progress already' });
    await fireEvent.press(button('Sign in with Google'));
    await waitFor(() => expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Sign-in Error', message: 'Operation is in progress already' })));
  });

  it('shows sign-up messages in its message box', async () => {
    const handler = jest.fn();
    await render(<AccountPanel handler={handler} />);
    await fireEvent.press(link('Sign Up'));
    // Pressed with all four fields empty. The text is then looked for on the screen, as this view
    // doesn't use the dialog.
    await fireEvent.press(button('Sign Up'));
    expect(screen.getByText('Kindly fill all fields to proceed')).toBeTruthy();
    expect(service.emailSignUp).not.toHaveBeenCalled();

    const typed: [string, string][] = [['First Name', 'Amina'], ['Last Name', 'Yusuf'], ['Email', 'super@tilvani.test'], ['Password', 'long-password']];
    // Awaited one at a time, so that each change is rendered before the next field is looked up.
    for (const [label, value] of typed) await fireEvent.changeText(field(label), value);
    service.emailSignUp.mockResolvedValueOnce({ kind: 'message', message: 'User already exists!' });
    await fireEvent.press(button('Sign Up'));
    expect(await screen.findByText('User already exists!')).toBeTruthy();
    // Pins the argument order: first name, last name, e-mail, password, then the signal. The first
    // four are all strings, so the type checker would not notice two of them swapped.
    expect(service.emailSignUp).toHaveBeenCalledWith('Amina', 'Yusuf', 'super@tilvani.test', 'long-password', expect.any(AbortSignal));

    service.emailSignUp.mockResolvedValueOnce(signedIn);
    await fireEvent.press(button('Sign Up'));
    await waitFor(() => expect(handler).toHaveBeenCalledWith('nav'));
  });

  it('recovers a password: toasts for refusals, the sent view, back to an empty sign-in', async () => {
    const handler = jest.fn();
    await render(<AccountPanel handler={handler} />);
    await fireEvent.press(link('Forgot Password?'));
    // With no address typed, the view answers with a toast of its own and the service is not
    // called.
    await fireEvent.press(button('Recover'));
    expect(toast).toHaveBeenLastCalledWith('Kindly enter email address');
    expect(service.recoverPassword).not.toHaveBeenCalled();

    service.recoverPassword.mockResolvedValueOnce('refused');
    await fireEvent.changeText(field('Email address'), 'nobody@example.test');
    await fireEvent.press(button('Recover'));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('Invalid Email!'));
    // After a refusal the view stays open with the address still in place, and the next press
    // sends it again.
    expect(field('Email address').props.value).toBe('nobody@example.test');

    service.recoverPassword.mockResolvedValueOnce('sent');
    await fireEvent.press(button('Recover'));
    expect(await screen.findByText('Hurray!')).toBeTruthy();
    expect(screen.getByText('We’ve sent you a link to recover password on your email address')).toBeTruthy();
    await fireEvent.press(button('Login'));
    // Login leads to a new sign-in view, so the address used for the recovery is not carried over.
    expect(field('Email').props.value).toBe('');

    // A second round to the sent view, this time to leave it by the close mark, which must reach
    // the popup's handler and not just switch the view.
    await fireEvent.press(link('Forgot Password?'));
    service.recoverPassword.mockResolvedValueOnce('sent');
    await fireEvent.changeText(field('Email address'), 'member@tilvani.test');
    await fireEvent.press(button('Recover'));
    await screen.findByText('Hurray!');
    await fireEvent.press(button('Close'));
    expect(handler).toHaveBeenCalledWith('close');
  });
});

describe('the profile', () => {
  // Builds a user record in which only the sign-in origin has to be given; the names can be
  // overridden for the case without them.
  const user = (loginFrom: string, names = { first_name: 'Yusuf', last_name: 'Rahman' }): UserRecord => ({ email: 'y@r.test', ...names, loginFrom });

  it.each([
    ['app', true],
    ['google', false],
    ['apple', false],
  ])('a user from %s sees Change Password: %p', async (loginFrom, offered) => {
    // Not a one-time answer: the record stays the same however often the view reads it during the
    // test.
    jest.mocked(AppData.getUserInfo).mockResolvedValue(user(loginFrom));
    await render(<ProfileView handler={jest.fn()} />);
    // The record loads asynchronously. Waiting for the name first keeps the check for a missing
    // button from passing on a view that is still empty.
    expect(await screen.findByText('Yusuf Rahman')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change Password' }) !== null).toBe(offered);
    // toEqual on the whole list also proves that mounting records exactly one event.
    expect(events()).toEqual([{ name: 'componentDidMount', params: { screenName: 'logout' } }]);
    expect(service.configureGoogleSignIn).toHaveBeenCalledWith('profile');
  });

  it('names a user without names by the e-mail', async () => {
    // Both names are empty strings rather than absent, and the e-mail from the helper has to take
    // their place.
    jest.mocked(AppData.getUserInfo).mockResolvedValue(user('app', { first_name: '', last_name: '' }));
    await render(<ProfileView handler={jest.fn()} />);
    expect(await screen.findByText('y@r.test')).toBeTruthy();
  });

  it('closes after a logout, and stays open when the logout did not happen', async () => {
    jest.mocked(AppData.getUserInfo).mockResolvedValue(user('app'));
    const handler = jest.fn();
    await render(<ProfileView handler={handler} />);
    await screen.findByText('Yusuf Rahman');
    // The failed logout comes first, so the handler's silence can be checked before the successful
    // one calls it.
    service.logout.mockResolvedValueOnce(false);
    await fireEvent.press(button('Logout'));
    await waitFor(() => expect(service.logout).toHaveBeenCalledTimes(1));
    // The button is disabled while a logout runs. A second press sent too early would be ignored
    // and the queued true would stay unused.
    await waitFor(() => expect(button('Logout')).not.toBeDisabled());
    expect(handler).not.toHaveBeenCalled();
    service.logout.mockResolvedValueOnce(true);
    await fireEvent.press(button('Logout'));
    await waitFor(() => expect(handler).toHaveBeenCalledWith('close'));
  });

  it('changes the password in its own popup', async () => {
    // The origin has to be "app", since the profile offers the password button to no other origin
    // in the table above.
    jest.mocked(AppData.getUserInfo).mockResolvedValue(user('app'));
    await render(<ProfileView handler={jest.fn()} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
    expect(await screen.findByLabelText('Current Password')).toBeTruthy();
  });
});

describe('the change-password view', () => {
  it('alerts on a mismatch, shows the failure dialog that fits, and closes after a change', async () => {
    jest.mocked(AppData.getUserInfo).mockResolvedValue({ first_name: 'Hana', last_name: 'Salim', loginFrom: 'app' });
    const handler = jest.fn();
    await render(<ChangePasswordView handler={handler} />);
    expect(await screen.findByText('Hana Salim')).toBeTruthy();
    expect(events()).toEqual([{ name: 'componentDidMount', params: { screenName: 'changePassword' } }]);
    // The two new passwords differ on purpose, but the stubbed outcome is what selects the dialog.
    // This test covers handing over all three values, not comparing them.
    await fireEvent.changeText(field('Current Password'), 'old');
    await fireEvent.changeText(field('New Password'), 'new-1');
    await fireEvent.changeText(field('Confirm Password'), 'new-2');

    service.changePassword.mockResolvedValueOnce('mismatch');
    await fireEvent.press(button('Change Password'));
    // This dialog has a title and no message, and its button reads "OK", whereas the failure
    // dialogs below use "Ok". The exact match keeps the two apart.
    await waitFor(() => expect(dialog).toHaveBeenCalledWith({ title: 'New Password and Confirm Password do not match.', buttons: [{ text: 'OK' }] }));
    expect(service.changePassword).toHaveBeenCalledWith('old', 'new-1', 'new-2', expect.any(AbortSignal));

    // The service's refusal blames the current password; no answer, a late or a garbled one says Tilvani was not reached.
    for (const [outcome, message] of [
      ['refused', 'Password change failed. Please make sure current password is accurate.'],
      ['unreachable', 'Could not reach Tilvani. Please check your internet connection and try again.'],
    ] as const) {
      // One answer per pass, consumed by the press that follows. The last call is compared because
      // the dialog mock keeps the calls of earlier passes.
      service.changePassword.mockResolvedValueOnce(outcome);
      await fireEvent.press(button('Change Password'));
      await waitFor(() => expect(dialog).toHaveBeenLastCalledWith({ title: 'Sign-in Error', message, buttons: [{ text: 'Ok' }] }));
    }
    // Covers the mismatch and both failures together: none of the three may close the view.
    expect(handler).not.toHaveBeenCalled();

    service.changePassword.mockResolvedValueOnce('changed');
    await fireEvent.press(button('Change Password'));
    await waitFor(() => expect(handler).toHaveBeenCalledWith('close'));
  });
});

describe('the account button', () => {
  it('opens the sign-in panel for nobody and the profile for a signed-in user', async () => {
    await render(<UserHeaderButton />);
    await fireEvent.press(button('Account'));
    expect(await screen.findByRole('header', { name: 'Sign In' })).toBeTruthy();
    await fireEvent.press(button('Close'));
    // The first popup has to be gone before the second press, or its heading could be mistaken for
    // a wrong choice of view.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Sign In' })).toBeNull());

    // Changed between two presses of the same mounted button, which works only because the user is
    // read at each press.
    jest.mocked(AppData.getUserInfo).mockResolvedValue({ first_name: 'Yusuf', last_name: 'Rahman', loginFrom: 'google' });
    await fireEvent.press(button('Account'));
    expect(await screen.findByText('Yusuf Rahman')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Sign In' })).toBeNull();
  });
});

describe('the sign-in popup', () => {
  // iOS has no system toast: the root's toast host would be hidden under the popup's modal.
  (Platform.OS === 'ios' ? it : it.skip)('shows toasts above itself on iOS', async () => {
    await render(<SignInPopup visible onWord={jest.fn()} />);
    // Pushes straight to the real queue, since showToast is mocked in this file. act lets the
    // resulting render finish before the text is looked up.
    await act(async () => toastQueue.push({ text: 'Invalid Email!' }));
    expect(screen.getByText('Invalid Email!')).toBeTruthy();
    // The queue is shared by the whole module, so a toast left in it could show up in a later
    // test.
    await act(async () => toastQueue.clear());
  });
});
