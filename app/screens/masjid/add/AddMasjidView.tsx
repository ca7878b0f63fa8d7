/*
 * Holds the whole form in one state object, which is filled by typing or from the record the place
 * picker sends back. Done first checks for missing values; a complete form goes to the service,
 * and the kind of outcome decides what the user sees. Success and unexpected failures use the
 * message box at the top of the scroll view, while refusals and warnings open a dialog. A warning
 * can be answered with Yes, which sends the form once more with warnings skipped. The busy overlay
 * is up only while a request is running.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../components/AppText';
import { TextInput } from '../../../components/AppTextInput';
import { BusyOverlay } from '../../../components/BusyOverlay';
import { Colors, Type } from '../../../components/theme';
import { InputField, type InputContentType } from '../../../components/InputField';
import { useAppNavigation, useRouteParams } from '../../../navigation/hooks';
import { ADD_MASJID_UNEXPECTED, sendAddMasjid } from '../../../service/AddMasjidService';
import { addMasjidBody, EMPTY_FORM, firstMissing, formFromPlace, isPlaceData, type AddMasjidFormValues, type FormField } from './addMasjidForm';
import { FormDialog } from './FormDialog';
import { AddMasjidHeader } from './AddMasjidHeader';
import { FoldedMapIcon, LocationIcon } from '../discover/icons';

export const ADD_MASJID_SUCCESS = 'Masjid added successfully.';

type KeyboardKind = 'numeric' | 'phone-pad' | 'default';

/**
 * The order here is the order on screen. The star in a label is only text: which values are
 * required is decided by firstMissing, so a change to one needs the matching change to the other.
 */
const FIELDS: { label: string; field: FormField; keyboard: KeyboardKind; contentType?: InputContentType }[] = [
  { label: 'Masjid Name  *', field: 'masjidName', keyboard: 'default', contentType: 'none' },
  { label: 'Address  *', field: 'address', keyboard: 'default', contentType: 'fullStreetAddress' },
  { label: 'City *', field: 'city', keyboard: 'default', contentType: 'addressCity' },
  { label: 'State  *', field: 'state', keyboard: 'default', contentType: 'none' },
  { label: 'Zip Code', field: 'zipCode', keyboard: 'numeric', contentType: 'postalCode' },
  { label: 'Country  *', field: 'country', keyboard: 'default', contentType: 'countryName' },
  { label: 'Phone', field: 'phone', keyboard: 'phone-pad', contentType: 'telephoneNumber' },
  { label: 'Website', field: 'website', keyboard: 'default', contentType: 'URL' },
  { label: 'Email', field: 'email', keyboard: 'default', contentType: 'emailAddress' },
  { label: 'Longitude  *', field: 'longitude', keyboard: 'default', contentType: 'none' },
  { label: 'Latitude *', field: 'latitude', keyboard: 'default', contentType: 'none' },
];

/** A field's spoken name: its label without the star. */
const spoken = (label: string) => label.replace(/\s*\*$/, '');

/** The form that asks the service to list a new masjid. */
export function AddMasjidView() {
  const { open, goBack } = useAppNavigation();
  const params = useRouteParams<'AddMasjidView'>();
  const [form, setForm] = useState<AddMasjidFormValues>({ ...EMPTY_FORM });
  // Turns true with the first picker record and stays so while the screen is mounted, swapping the
  // import button for the place field.
  const [isFromPP, setIsFromPP] = useState(false);
  // Which fields are drawn highlighted. Focus and blur set it, and so does validation, so a field
  // can be highlighted without holding the keyboard and more than one can be at once.
  const [focused, setFocused] = useState<Partial<Record<FormField, boolean>>>({});
  const [modalVisible, setModalVisible] = useState(false);
  const [isError, setIsError] = useState(false);
  // Text of the message box; an empty string hides the box.
  const [errText, setErrText] = useState('');
  const [alertVisible, setAlertVisible] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Shared by the refusal and the warning dialog. Each outcome sets it before opening its own
  // dialog, and one request opens at most one of them.
  const [errMsg, setErrMsg] = useState('');
  const scroll = useRef<ScrollViewInstance>(null);
  const data = params?.data;

  // Each return to the form fills it again from the picker's record, when it brought one.
  useFocusEffect(
    useCallback(() => {
      // Anything but a picker record, such as no parameter or an empty string, leaves the typed
      // values alone.
      if (!isPlaceData(data)) return;
      setIsFromPP(true);
      // The current values are passed along with the record, so formFromPlace can build on what
      // the user already typed.
      setForm((current) => formFromPlace(current, data));
    }, [data]),
  );

  // Builds the change handler for one field. Updating from the current state keeps the other
  // fields even when several changes land before the next render.
  const set = (field: FormField) => (value: string) => setForm((current) => ({ ...current, [field]: value }));
  const focus = (field: FormField, on: boolean) => () => setFocused((current) => ({ ...current, [field]: on }));

  // The box is the first item in the scroll view and Done the last, so without the scroll a
  // message could appear out of sight.
  const showMessage = (text: string, error: boolean) => {
    setErrText(text);
    setIsError(error);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // Sends the values and acts on the outcome. The first attempt passes skipWarnings as false; only
  // the Yes button of the warning dialog passes true.
  const callAddMasjidService = async (values: AddMasjidFormValues, skipWarnings: boolean) => {
    setModalVisible(true);
    const outcome = await sendAddMasjid(addMasjidBody(values), skipWarnings);
    // The overlay comes down before the outcome is handled, so a dialog or the next screen does
    // not open with it still showing.
    setModalVisible(false);
    switch (outcome.kind) {
      case 'added':
        showMessage(ADD_MASJID_SUCCESS, false);
        // The success message is set first, so it is what the form shows if the user comes back
        // from the new masjid's page.
        open('Detail', { masjidDetail: outcome.record });
        break;
      case 'refused':
        setErrMsg(outcome.message);
        setAlertVisible(true);
        break;
      case 'warning':
        setErrMsg(outcome.message);
        setDialogVisible(true);
        break;
      // Nothing is shown for this outcome; the overlay is gone and the form stays as it was.
      case 'ignored':
        break;
      case 'unexpected':
        showMessage(ADD_MASJID_UNEXPECTED, true);
        break;
    }
  };

  const validation = () => {
    // One missing field is reported at a time. With an empty form that is the masjid name; once
    // name and address are filled, the next press of Done names the city.
    const missing = firstMissing(form);
    if (missing) {
      // The same flag as for focus, so the highlight lasts until that field loses focus.
      setFocused((current) => ({ ...current, [missing.field]: true }));
      showMessage(missing.message, true);
      return;
    }
    void callAddMasjidService(form, false);
  };

  // The text becomes the picker's data parameter. The place field passes its present text, while
  // the import button passes an empty string.
  const openPicker = (text: string) => {
    // The field must not keep the focus: coming back would open the picker again.
    Keyboard.dismiss();
    open('AddMasjidPlacePicker', { data: text });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <BusyOverlay modalVisible={modalVisible} />
      <FormDialog
        visible={alertVisible}
        title="Failed to add masjid"
        message={errMsg}
        buttons={[{ text: 'Ok', primary: true, onPress: () => setAlertVisible(false) }]}
      />
      <FormDialog
        visible={dialogVisible}
        title="Warning"
        message={errMsg}
        onDismiss={() => setDialogVisible(false)}
        buttons={[
          { text: 'No', onPress: () => setDialogVisible(false) },
          {
            text: 'Yes',
            primary: true,
            // The dialog closes before the request starts, so a further outcome can open one
            // afresh. The form is read from state again instead of being kept from the first
            // attempt; the dialog covers it meanwhile, so the values are the same.
            onPress: () => {
              setDialogVisible(false);
              void callAddMasjidService(form, true);
            },
          },
        ]}
      />
      <AddMasjidHeader onClose={goBack} />
      <View style={styles.panel}>
        {isFromPP ? (
          <>
            <Text style={styles.caption}>Pick From Google Places</Text>
            <View style={styles.placeField}>
              <LocationIcon size={22} />
              <TextInput
                value={form.addText}
                onChangeText={set('addText')}
                onFocus={() => openPicker(form.addText)}
                style={styles.placeInput}
                accessibilityLabel="Place from Google Places"
                autoCorrect={false}
              />
            </View>
          </>
        ) : (
          <Pressable accessibilityRole="button" style={styles.importRow} onPress={() => openPicker('')}>
            <FoldedMapIcon size={44} />
            <Text style={styles.importText}>Import From Google Places Picker</Text>
          </Pressable>
        )}
      </View>
      <ScrollView ref={scroll} style={styles.form} contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        {errText ? (
          <View style={[styles.message, isError ? styles.messageError : styles.messageOk]} accessibilityLiveRegion="polite" role="status">
            <Text style={[styles.messageText, isError ? styles.messageTextError : styles.messageTextOk]}>{errText}</Text>
          </View>
        ) : null}
        {FIELDS.map(({ label, field, keyboard, contentType }) => (
          <View key={field} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <InputField
              inputvalue={form[field]}
              ipOnChangeText={set(field)}
              onFocusState={focus(field, true)}
              onBlurState={focus(field, false)}
              currState={focused[field] === true}
              keyboardType={keyboard}
              contentType={contentType}
              accessibilityLabel={spoken(label)}
              testID={`addMasjid.${field}`}
            />
          </View>
        ))}
        <Pressable accessibilityRole="button" onPress={validation} style={styles.done}>
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  panel: { marginHorizontal: 16, marginBottom: 8, padding: 16, borderRadius: 18, backgroundColor: Colors.accentFill },
  importRow: { flexDirection: 'row', alignItems: 'center' },
  importText: { flex: 1, marginLeft: 16, color: Colors.white, fontSize: Type.headline, fontWeight: '700' },
  caption: { color: Colors.white, fontSize: Type.small, fontWeight: '700', letterSpacing: 0.5, marginBottom: 10 },
  placeField: { flexDirection: 'row', alignItems: 'center', height: 48, borderRadius: 24, paddingHorizontal: 14, backgroundColor: Colors.white },
  placeInput: { flex: 1, height: 46, marginLeft: 8, fontSize: Type.body, color: Colors.textDark },
  // A white sheet: the fields' white outer rings sit in it as the designed margin.
  form: { flex: 1, marginTop: 8, backgroundColor: Colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  formContent: { paddingHorizontal: 12, paddingTop: 18, paddingBottom: 48 },
  message: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 14, marginHorizontal: 6, marginBottom: 12 },
  messageError: { backgroundColor: Colors.errorBackground },
  messageOk: { backgroundColor: Colors.successBackground },
  messageText: { fontSize: Type.body, fontWeight: '600' },
  messageTextError: { color: Colors.destructive },
  messageTextOk: { color: Colors.success },
  field: { marginBottom: 6 },
  label: { color: Colors.textOnLight, fontSize: Type.small, fontWeight: '600', marginBottom: 0, marginLeft: 16 },
  done: { marginTop: 18, marginHorizontal: 6, height: 54, borderRadius: 27, backgroundColor: Colors.accentFill, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: Colors.white, fontSize: Type.lead, fontWeight: '700' },
});
