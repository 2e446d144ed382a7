// What the cases draw around the app's elements: the page, the dialog layer,
// and plain stand-ins for what a browser cannot run (the web view, the banner
// ad, the keyboard).
import { DefaultTheme } from '@react-navigation/native';
import { type ComponentProps, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createPreferencesStore } from '../../rate_app_dialog/preferences';
import { RateDialog } from '../../rate_app_dialog/rate_dialog';
import { Constants, langs } from '../../src/constants/constants';
import { rateDialogLook } from '../../src/pages/principal_page/rate_dialog_look';
import { useDialogPresenter } from '../../src/pages/principal_page/use_dialog_presenter';
import type { DeviceLang } from './case_types';
import { useKeyboardHeight } from './device';

export const stubs = StyleSheet.create({
  standIn: {
    backgroundColor: '#eceff1',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#b0bec5',
    borderStyle: 'dashed',
  },
  standInText: { color: '#546e7a', fontSize: 11, textAlign: 'center' },
  keyboard: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#cfd8dc' },
  // The results button's slot as the principal page draws it: from the top
  // of the safe area to 70 above its bottom, the button centred at its bottom.
  resultsSlot: { ...StyleSheet.absoluteFill, bottom: 70, alignItems: 'center', justifyContent: 'flex-end' },
  // The banner's slot: bottom centre, 320 × 50 kept while the ad loads.
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  banner: { width: 320, height: 50 },
});

/** The page background the principal page draws its content on: the app's navigation theme. */
export function Page({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: DefaultTheme.colors.background }]}>{children}</View>;
}

/** Stand-in for a native element the browser cannot draw. */
export function StandIn({ label, style }: { label: string; style: ComponentProps<typeof View>['style'] }) {
  return (
    <View style={[stubs.standIn, style]} testID="stand-in" pointerEvents="none">
      <Text style={stubs.standInText} allowFontScaling={false}>
        {label}
      </Text>
    </View>
  );
}

export function WebViewStandIn({ url }: { url: string }) {
  return <StandIn label={`web view (not drawn here)\n${url}`} style={StyleSheet.absoluteFill} />;
}

/** The keyboard, drawn over everything, while a text field has focus. */
export function KeyboardStandIn() {
  const height = useKeyboardHeight();
  return height === 0 ? null : <StandIn label={`keyboard, ${height} high`} style={[stubs.keyboard, { height }]} />;
}

/** The site's page with `dialog` shown over it by the app's own dialog layer. */
export function OverPage({ url, dialog }: { url: string; dialog: (close: () => void) => ReactElement }) {
  const { context, layer } = useDialogPresenter();
  // Shown once, as the page shows it once.
  const [build] = useState(() => dialog);
  useEffect(() => {
    void context.showDialog(build);
  }, [context, build]);
  return (
    <Page>
      <WebViewStandIn url={url} />
      {layer}
    </Page>
  );
}

/** A rating-prompt host on a device in `lang` without the platform's review, as the tests' host answers. */
function deviceHost(lang: DeviceLang): NonNullable<ComponentProps<typeof RateDialog>['host']> {
  return {
    getDeviceLang: () => Promise.resolve(lang),
    openPlayStore: () => Promise.resolve(null),
    isRequestAvaliable: () => Promise.resolve('0'),
    requestReview: () => Promise.resolve(null),
  };
}

/** Preferences over storage held in memory, empty: the first showing of the prompt. */
function freshStore() {
  const saved = new Map<string, string>();
  return createPreferencesStore({
    getAllKeys: () => Promise.resolve([...saved.keys()]),
    multiGet: (keys) => Promise.resolve(keys.map((key) => [key, saved.get(key) ?? null] as const)),
    setItem: (key, value) => {
      saved.set(key, value);
      return Promise.resolve();
    },
  });
}

/** The rate dialog as the rating prompt shows it on the results page: four stars and up are good, the app's texts and look. */
export function RateDialogOverPage({ lang }: { lang: DeviceLang }) {
  const dialog = (close: () => void) => (
    <RateDialog
      starsThreshold={4}
      reservedFlag={false}
      reservedText=""
      overrideTexts={langs}
      close={close}
      look={rateDialogLook}
      host={deviceHost(lang)}
      store={freshStore()}
    />
  );
  return <OverPage url={Constants.colaborateUrl} dialog={dialog} />;
}
