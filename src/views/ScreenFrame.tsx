import { createContext, memo, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStablePop } from '@/navigation/navigation';
import { StatusBar } from '@/platform/statusBar';
import { useWatchable, Watchable } from '@/platform/watchable';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { HeadCutText } from '@/views/HeadCutText';
import { Appbar, Text } from '@/views/paper';

interface Props {
  readonly title: string;
  /**
   * A second, smaller line under the title; too long, it keeps its end (a host's own name).
   * A watched line draws that line alone as it changes.
   */
  readonly subtitle?: string | Watchable<string>;
  readonly actions?: ReactNode;
  /** The body runs under the system's navigation bar (a camera picture); else it ends above it. */
  readonly underBottomInset?: boolean;
  readonly children: ReactNode;
}

/** A screen with the app's dark app bar, its back control and a body that fills the rest. */
export function ScreenFrame({ title, subtitle, actions, underBottomInset = false, children }: Props) {
  const { bottom } = useSafeAreaInsets();
  const back = useStablePop();
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Subtitle.Provider value={subtitle ?? ''}>
        <AppBar title={title} twoLines={subtitle !== undefined} actions={actions} onBack={back} />
      </Subtitle.Provider>
      <View style={[styles.body, !underBottomInset && { paddingBottom: bottom }]} testID="screen-body">
        {children}
      </View>
    </View>
  );
}

// The second line reaches its text through this, so that a new text draws that line alone.
const Subtitle = createContext<string | Watchable<string>>('');

// Drawn again only when its own props change, not with every change of the body below it.
const AppBar = memo(function AppBar({
  title,
  twoLines,
  actions,
  onBack,
}: Pick<Props, 'title' | 'actions'> & { readonly twoLines: boolean; readonly onBack: () => void }) {
  return (
    <Appbar.Header style={styles.appBar}>
      <Appbar.BackAction
        color={appTheme.appBar.foreground}
        containerColor="transparent"
        accessibilityLabel={texts.back}
        onPress={onBack}
        animated={false}
      />
      <Appbar.Content
        // The toolkit's own second line cuts at the end, which would hide a host's own name.
        title={twoLines ? <TitleLines title={title} /> : title}
        color={appTheme.appBar.foreground}
      />
      {actions}
    </Appbar.Header>
  );
});

/** The toolkit's title line (when there is a title) over a second line that keeps its end. */
function TitleLines({ title }: { readonly title: string }) {
  return (
    <>
      {title ? (
        <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <SubtitleLine />
    </>
  );
}

// The same element for a plain and a watched line: a screen drawn ahead with a watched line
// keeps it when a push brings its own (a new one cost a scan's push a tenth of its render).
function SubtitleLine() {
  const subtitle = useContext(Subtitle);
  const watched = useWatchable(typeof subtitle === 'string' ? noLine : subtitle);
  return <SubtitleText text={typeof subtitle === 'string' ? subtitle : watched} />;
}

const noLine = new Watchable('');

function SubtitleText({ text }: { readonly text: string }) {
  return (
    <HeadCutText style={styles.subtitle} testID="app-bar-subtitle">
      {text}
    </HeadCutText>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.colors.background },
  appBar: { backgroundColor: appTheme.appBar.background },
  body: { flex: 1 },
  title: {
    ...Platform.select({
      ios: { ...appTheme.fonts.regular, fontSize: 17 },
      default: { ...appTheme.fonts.medium, fontSize: 20 },
    }),
    color: appTheme.appBar.foreground,
  },
  // As the toolkit's second line: the title's colour at 70 %.
  subtitle: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
});
