/*
 * Shows the current student's identity pictures one below the other. The repository request runs
 * through useLoaded, together with the state manager's version, and the state that comes back
 * chooses between an error panel, the scrolling list and an empty box. Each record only carries a
 * file name, which is joined to the picture base to give the address its image is loaded from.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GREY, PRIMARY_BLUE, WHITE } from '../colors/colors';
import type { StudentImagesModel } from '../data/models/student_images_model';
import { fillText, useAppLocalizations } from '../gen_l10n/app_localizations';
import { useRepository, useWatchAppStateManager } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { PICTURE_BASE_URL } from '../utility/app_settings';
import { textTheme } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { ListError } from '../component/list_error';
import { NamedPicture } from '../component/named_picture';
import { appBarProfile } from './appbar_profile';
import { useLayoutSize } from '../utility/size_config';

/** Where an identity picture lives: the picture base, "/", its file name. */
export function pictureAddress(
  picture: StudentImagesModel,
  base: string = PICTURE_BASE_URL,
): string {
  // The base must not end in a slash, since one is added here. A record without a file name gives
  // the base and a bare slash instead of the text "undefined".
  return `${base}/${picture.nomeFile ?? ''}`;
}

/** The student's identity pictures, asked for anew at every build. */
export function StudentCheckIdScreen({ navigation }: PageProps<'StudentCheckIdScreen'>) {
  const t = useAppLocalizations();
  const stateManager = useWatchAppStateManager();
  const repository = useRepository();
  const { height } = useLayoutSize();

  // With no student selected the request still goes out, with an undefined id.
  const pictures = useLoaded(
    () => repository.getStudentIDImages(stateManager.student?.idcandidato),
    stateManager.version,
  );
  const _back = () => navigation.goBack();

  // The box gets a fixed height so that the list scrolls inside it: a height of 800 leaves 620,
  // and anything under 180 is held at 0 instead of going negative. Loading and an empty result
  // both draw nothing. Spoken labels count from 1, so the first of three pictures is 1 of 3, while
  // its testID ends in 0.
  return (
    <View style={styles.page} testID="student.checkid">
      {appBarProfile({ back: _back })}
      <View style={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.heading]}>{t.admGeneralInfo}</Text>
        <View style={{ height: Math.max(0, height - 180) }}>
          {pictures.state === 'error' ? (
            <ListError
              variant="admission"
              error={pictures.error}
              color={PRIMARY_BLUE}
              testID="student.checkid.error"
            />
          ) : pictures.state === 'done' && pictures.data.length > 0 ? (
            <ScrollView>
              {pictures.data.map((picture, i) => (
                <View key={i} style={styles.entry}>
                  <NamedPicture
                    testID={`student.checkid.picture.${i}`}
                    label={fillText(t.a11yIdentityPicture, {
                      i: i + 1,
                      n: pictures.data.length,
                    })}
                    source={{ uri: pictureAddress(picture) }}
                    style={styles.picture}
                    resizeMode="contain"
                  />
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
        <View style={styles.bottomGap} />
      </View>
    </View>
  );
}

/**
 * Pictures loaded from an address have no size of their own before they arrive, so the height is
 * set here; "contain" then fits each one inside without cropping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30 },
  heading: { color: LIGHT_GREY, marginTop: 20, marginBottom: 16 },
  entry: { alignItems: 'center', marginBottom: 24 },
  picture: { height: 450, width: '100%' },
  bottomGap: { height: 60 },
});
