/*
 * Lets a driver see a stored document, pick a replacement and send it. Five small exported
 * components fix the route and pass the driver from the route params to `UploadDocument`, which
 * gets its texts, field and folder from `documentPage`. A pick is held in local state and hides
 * the stored copy until it is dropped. After a reply the page closes first and the message
 * follows, timed by the two constants; a request that throws leaves the page open for another try.
 */
import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { wordsOutcome, type ReplyWords } from '../../api/actionOutcome';
import { VehicleService } from '../../api/VehicleService';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { RootParamList } from '../../navigation/routes';
import { goBack } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { BremButton } from '../../ui/buttons';
import { AppColors, Greys } from '../../ui/colors';
import { LoadingButton } from '../../ui/driver';
import { errorSnackBar, successSnackBar } from '../../ui/snackBar';
import { TitleBar } from '../../ui/TitleBar';
import { SOMETHING_WENT_WRONG } from './VehicleDetails';
import { documentPage, isDocumentMissing, storedPictureAddress, type DocumentOwner, type DocumentPage } from './vehicleTables';

// The document upload page, in five variants (profile photo, vehicle photo, RC book, Aadhaar
// card or insurance, driving licence): the copy the backend holds, a new photo from the camera
// or the gallery, its preview and its upload.

/** From an upload reply to the page closing. */
export const CLOSE_AFTER_UPLOAD_MS = 1000;
/** From an upload reply to its message, which then shows over the upload centre. */
export const MESSAGE_AFTER_UPLOAD_MS = 1500;

/**
 * Narrows route names to those the page table knows, so the wrappers below cannot name a page
 * without an entry.
 */
type Route = DocumentPage['route'];

/** The backend's copy: a spinner while it loads, a grey box when it cannot be shown. */
function StoredPicture({ address, testID }: { address: string | undefined; testID: string }) {
  // The address sets only the first state: without one the box starts as failed, with one as
  // loading. A later change of address does not restart the loading.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(address ? 'loading' : 'failed');
  // Stays undefined until a total size is known, and then no percentage shows. With 50 of 200
  // bytes loaded it is 0.25, shown as 25%; a total of 0 leaves it undefined and avoids a division
  // by zero.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // Returns before the `Image` is rendered, so nothing is requested without an address and a
  // failed load is not tried again.
  if (!address || state === 'failed') return <View style={[styles.picture, styles.grey]} testID={`${testID}.failed`} />;
  // The image has to be mounted to load at all, so the spinner lies over it instead of replacing
  // it. Each progress event redraws only this component, not the whole page.
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onProgress={({ nativeEvent: { loaded, total } }) => setProgress(total > 0 ? loaded / total : undefined)}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        testID={testID}
      />
      {state === 'loading' ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator color={AppColors.brandBlue} />
          {progress !== undefined ? <Text style={styles.progressText}>{`${Math.round(progress * 100)}%`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wrapper's `flex: 1` shares the row evenly: two buttons take half each, and three a third
 * each once Remove appears.
 */
function SmallButton({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.smallButton}>
      <BremButton label={label} onPress={onPress} color={color} textColor={AppColors.white} vertPad={12} testID={testID} />
    </View>
  );
}

/**
 * `user` is the copy handed over in the params and is not reloaded here, so a finished upload
 * shows up only when the upload centre reads the record again.
 */
function UploadDocument({ route, user }: { route: Route; user: DocumentOwner }) {
  const tr = useTr();
  const life = useScreenLife();
  const page = documentPage(route, user);
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  // Serves both the gallery and the camera. If the picker throws, the error is logged and `image`
  // stays undefined, so a failure clears an earlier pick just as a cancel does.
  const getImage = async (source: ImageSource) => {
    let image: PickedImage | undefined;
    try {
      image = await imagePicker.pickImage(source);
    } catch (e) {
      log(`_${route}State.getImage`, e);
    }
    // A cancelled picker gives nothing, and so drops an earlier pick too.
    if (life.alive) setPicked(image);
  };

  const removeImage = () => setPicked(undefined);

  // Takes the image as an argument, so a new pick made during the upload does not change what is
  // being sent.
  const uploadImage = async (image: PickedImage) => {
    let reply: ReplyWords;
    try {
      // Sends `page.part` as the name of the photo's form field, such as `vp` or `rc_book`. An id
      // that is not a number is sent as 0.
      reply = await VehicleService.uploadDocument(page.part, typeof user.id === 'number' ? user.id : 0, image, `_${route}State.uploadImage`);
    } catch (e) {
      log(`_${route}State.uploadImage`, e);
      // A driver who has already left gets no message about a request that threw. On a page still
      // open, clearing `loading` brings Upload back, and the pick is kept for another press.
      if (!life.alive) return;
      setLoading(false);
      errorSnackBar(SOMETHING_WENT_WRONG);
      return;
    }
    // Judged by the words of the reply, so a success text counts even with HTTP 500.
    const succeeded = wordsOutcome(reply).outcome === 'done';
    // The message belongs to the upload, not the page: it shows over the upload centre.
    setTimeout(() => (succeeded ? successSnackBar(page.success) : errorSnackBar(SOMETHING_WENT_WRONG)), MESSAGE_AFTER_UPLOAD_MS);
    // Has to stay below the timer: the message is already scheduled by now, so it appears even if
    // the driver left before the reply came.
    if (!life.alive) return;
    setLoading(false);
    // At 1000 ms the page goes, 500 ms ahead of the message, so that the message is seen over the
    // screen beneath.
    life.later(CLOSE_AFTER_UPLOAD_MS, goBack);
  };

  // `loading` swaps Upload for the loading button in the next render, which keeps a second press
  // from sending the photo twice.
  const upload = () => {
    setLoading(true);
    if (!picked) {
      errorSnackBar(tr('Image is Required'));
      setLoading(false);
      return;
    }
    void uploadImage(picked);
  };

  // A fresh pick takes the place of the stored copy, so the two photos never show together.
  const showStored = !picked && !isDocumentMissing(user, page.field);
  // Built from the upload's part and not from the route, so the vehicle photo page is
  // `uploadDocument.vp`.
  const testID = `uploadDocument.${page.part}`;

  // A name that is not text is shown as empty. Whether "Remove" is translated depends on the
  // page's own `translatesRemove` flag. At the bottom `loading` is tested before `picked`, so the
  // loading button wins while a photo is being sent, and with neither there is no button at all.
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={tr(page.title)} size={17} tamilSize={15} testID={`${testID}.titleBar`} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.name} testID={`${testID}.name`}>{`${tr('Name')} : ${typeof user.name === 'string' ? user.name : ''}`}</Text>
        <View style={styles.row}>
          <SmallButton label={tr('Select')} color={AppColors.brandBlue} onPress={() => void getImage('gallery')} testID={`${testID}.select`} />
          <SmallButton label={tr('Camera')} color={AppColors.brandBlue} onPress={() => void getImage('camera')} testID={`${testID}.camera`} />
          {picked ? (
            <SmallButton
              label={page.translatesRemove ? tr('Remove') : 'Remove'}
              color={AppColors.red}
              onPress={removeImage}
              testID={`${testID}.remove`}
            />
          ) : null}
        </View>
        {showStored ? (
          <View testID={`${testID}.stored`}>
            <View style={styles.rule} />
            <Text style={styles.caption}>{tr(page.caption)}</Text>
            <View style={styles.rule} />
            <StoredPicture address={storedPictureAddress(page.folder, user[page.field])} testID={`${testID}.stored.picture`} />
          </View>
        ) : null}
        {picked ? <Image source={{ uri: picked.uri }} style={styles.picture} resizeMode="cover" testID={`${testID}.preview`} /> : null}
        {loading ? (
          <LoadingButton testID={`${testID}.loading`} />
        ) : picked ? (
          <BremButton label={tr('Upload')} onPress={upload} color={AppColors.green} textColor={AppColors.black} testID={`${testID}.upload`} />
        ) : null}
      </ScrollView>
    </View>
  );
}

type PageProps<R extends Route> = { route: RouteProp<RootParamList, R> };

/**
 * A page opened without params gets an empty driver instead of crashing. Its name is then blank
 * and an upload would carry the id 0.
 */
const userOf = (params: { user?: DocumentOwner } | undefined): DocumentOwner => params?.user ?? {};

/**
 * Each route needs a component of its own because the navigator passes only `route`; the wrapper
 * adds the fixed page name and unpacks the driver.
 */
export const UploadDP = ({ route }: PageProps<'UploadDP'>) => <UploadDocument route="UploadDP" user={userOf(route.params)} />;
export const UploadVehiclePhoto = ({ route }: PageProps<'UploadVehiclePhoto'>) => (
  <UploadDocument route="UploadVehiclePhoto" user={userOf(route.params)} />
);
export const UploadRC = ({ route }: PageProps<'UploadRC'>) => <UploadDocument route="UploadRC" user={userOf(route.params)} />;
export const UploadAadhar = ({ route }: PageProps<'UploadAadhar'>) => <UploadDocument route="UploadAadhar" user={userOf(route.params)} />;
export const UploadDL = ({ route }: PageProps<'UploadDL'>) => <UploadDocument route="UploadDL" user={userOf(route.params)} />;

/**
 * `picture` is shared by the stored photo, the grey box and the preview, so swapping one for
 * another does not move the layout: at a width of 300 each is 225 high. Its hidden overflow clips
 * the stored image, which fills the box absolutely, to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20, gap: 15 },
  name: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 10 },
  smallButton: { flex: 1 },
  rule: { height: 1, backgroundColor: Greys[300], marginVertical: 8 },
  caption: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: 8, overflow: 'hidden' },
  grey: { backgroundColor: Greys[400] },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  progressText: { color: Greys[700], fontSize: 12, marginTop: 4 },
});
