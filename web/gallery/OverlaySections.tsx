import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import {
  AppBottomSheet,
  AppDialog,
  AppListRow,
  AppPopoverMenu,
  AppScreen,
  AppTextInput,
  AutoScrollView,
} from '@/ui/design/components';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { useCopy } from '@/ui/design/settingHooks';
import { GalleryRow, GallerySection } from './GallerySection';
import { LONG_SAMPLE_TITLE, SAMPLE_TITLES } from './samples';

const COLLECTION = SAMPLE_TITLES[0];

function OverlaysSection() {
  const { COLLECTIONS_COPY: copy } = useCopy();
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [busy, setBusy] = useState(false);
  const [name, setName] = useState<string>(COLLECTION);
  const [answer, setAnswer] = useState('');
  const closeDialog = (why: string) => {
    setAnswer(why);
    setDialog(false);
  };
  return (
    <GallerySection name="overlays">
      <GalleryRow>
        <AppButton
          variant="secondary"
          label={copy.picker.title}
          onPress={() => setSheet(true)}
          testID="gallery-open-sheet"
        />
        <AppButton
          variant="secondary"
          label={copy.dialog.renameTitle}
          onPress={() => setDialog(true)}
          testID="gallery-open-dialog"
        />
      </GalleryRow>
      {/* Menus open leftward from a trigger at the row's end, as in the app's lists. */}
      <View style={styles.menuRow}>
        <AppPopoverMenu
          triggerLabel={copy.menu.trigger(COLLECTION)}
          testID="gallery-popover"
          items={[
            { key: 'rename', label: copy.menu.rename, icon: 'pencil', onPress: () => setDialog(true) },
            {
              key: 'delete',
              label: copy.menu.delete,
              icon: 'trash',
              tone: 'danger',
              onPress: () => setAnswer('delete'),
            },
          ]}
        />
      </View>
      <AppText tone="muted" testID="gallery-overlay-answer">
        {answer}
      </AppText>
      {sheet && (
        <AppBottomSheet
          visible
          title={copy.picker.title}
          closeLabel={copy.picker.close}
          onDismiss={() => setSheet(false)}
          testID="gallery-sheet"
        >
          {[...SAMPLE_TITLES, ...SAMPLE_TITLES, ...SAMPLE_TITLES, ...SAMPLE_TITLES].map((title, index) => (
            <AppListRow key={index} title={title} accessibilityLabel={title} onPress={() => setSheet(false)} />
          ))}
        </AppBottomSheet>
      )}
      <AppDialog
        visible={dialog}
        title={copy.dialog.renameTitle}
        primaryLabel={copy.dialog.save}
        onPrimary={() => setBusy(true)}
        primaryBusy={busy}
        primaryDisabled={name.trim() === ''}
        secondaryLabel={copy.dialog.cancel}
        onSecondary={() => {
          setBusy(false);
          closeDialog('secondary');
        }}
        onDismiss={() => closeDialog('dismiss')}
        testID="gallery-dialog"
      >
        <AppTextInput value={name} onChangeText={setName} accessibilityLabel={copy.dialog.nameLabel} autoFocus />
      </AppDialog>
    </GallerySection>
  );
}

function InputSection() {
  const { SEARCH_COPY: search, SUGGEST_COPY: suggest } = useCopy();
  const [query, setQuery] = useState('हनुमान');
  const [note, setNote] = useState('');
  return (
    <GallerySection name="text-input">
      <AppTextInput
        value={query}
        onChangeText={setQuery}
        accessibilityLabel={search.placeholder}
        placeholder={search.placeholder}
        onClear={() => setQuery('')}
        clearLabel={search.clear}
        returnKeyType="search"
        testID="gallery-input-search"
      />
      <AppTextInput
        value={note}
        onChangeText={setNote}
        accessibilityLabel={suggest.fields.content.label}
        placeholder={suggest.fields.content.placeholder}
        multiline
        testID="gallery-input-multiline"
      />
    </GallerySection>
  );
}

const SPEED = 40;

function AutoScrollSection() {
  const { READING_COPY: copy } = useCopy();
  const [running, setRunning] = useState(false);
  const [report, setReport] = useState('');
  const stop = (why: string) => {
    setRunning(false);
    setReport(why);
  };
  return (
    <GallerySection name="auto-scroll">
      <GalleryRow>
        <AppButton
          variant={running ? 'primary' : 'tonal'}
          label={running ? copy.autoScroll.pause : copy.autoScroll.start}
          onPress={() => setRunning(!running)}
          testID="gallery-autoscroll-toggle"
        />
        <AppText tone="muted" testID="gallery-autoscroll-report">
          {report}
        </AppText>
      </GalleryRow>
      <View style={styles.scrollBox}>
        <AutoScrollView
          running={running}
          speed={SPEED}
          onUserDrag={() => stop('drag')}
          onReachedEnd={() => stop('end')}
          contentContainerStyle={styles.scrollContent}
          testID="gallery-autoscroll"
        >
          {Array.from({ length: 12 }, (_, index) => (
            <AppText key={index} variant="body">
              {LONG_SAMPLE_TITLE}
            </AppText>
          ))}
        </AutoScrollView>
      </View>
    </GallerySection>
  );
}

function ScreenFrameSection() {
  const { NAVIGATION_COPY: copy } = useCopy();
  return (
    <GallerySection name="screen">
      <View style={styles.frameBox}>
        <AppScreen title={copy.routes.calendarHome} titleAlign="center" testID="gallery-app-screen">
          <AppText tone="muted" align="center">
            {copy.more.calendarHint}
          </AppText>
        </AppScreen>
      </View>
    </GallerySection>
  );
}

export function OverlaySections() {
  return (
    <>
      <OverlaysSection />
      <InputSection />
      <AutoScrollSection />
      <ScreenFrameSection />
    </>
  );
}

const styles = StyleSheet.create({
  menuRow: { alignItems: 'flex-end' },
  scrollBox: { height: 160, borderRadius: tokens.radius[2], overflow: 'hidden' },
  scrollContent: { padding: tokens.space[4], gap: tokens.space[3] },
  frameBox: { height: 120 },
});
