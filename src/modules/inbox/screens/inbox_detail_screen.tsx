import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CircleButton, FillButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { FilledTextField } from '@/components/form_component';
import { TextFieldController } from '@/components/form_component/text_field_controller';
import { NoticeAnchor, showErrorNotice } from '@/components/notice';
import { RouteBackButton } from '@/config/routes/route_back_button';
import { registerScreen, type RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import { InboxDetailModel, InboxStatus, InboxUserType } from '../models/inbox_detail_model';
import { InboxBloc, InboxFailure, InboxFetchDetail, InboxSuccess } from '../state/inbox_bloc';
import { InboxSendBloc, InboxSendFailure, InboxSendLoading, InboxSendMessageStart, InboxSendSuccess, type InboxSendState } from '../state/inbox_send_bloc';
import { InboxBubble } from './components/inbox_bubble';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

function createInboxBloc(): InboxBloc {
  const bloc = registry.get('InboxBloc');
  bloc.add(new InboxFetchDetail());
  return bloc;
}

/** The conversation with the administrators (`InboxDetailRoute`, "/contact"); the route's title is not used. */
export function InboxDetailScreen(_props: RouteScreenProps<'InboxDetailRoute'>) {
  return (
    <BlocProvider type={InboxBloc} create={createInboxBloc}>
      <BlocProvider type={InboxSendBloc} create={() => registry.get('InboxSendBloc')}>
        <InboxDetailView />
      </BlocProvider>
    </BlocProvider>
  );
}

function InboxDetailView() {
  const theme = useAppTheme();
  const t = useTr();
  const inboxBloc = useBloc(InboxBloc);
  const sendBloc = useBloc(InboxSendBloc);
  const state = useBlocState(inboxBloc);
  const { height: windowHeight } = useWindowDimensions();
  const [input] = useState(() => new TextFieldController());
  const [shown, setShown] = useState<readonly InboxDetailModel[]>([]);

  // The first non-empty conversation is adopted once; later fetches never replace what is shown.
  if (state instanceof InboxSuccess && shown.length === 0 && state.messages.length > 0) setShown(state.messages);

  useBlocListener(sendBloc, (next: InboxSendState) => {
    if (next instanceof InboxSendFailure) {
      // The text comes back for another try (the service refuses the longest ones, the work of most
      // typing); anything typed while it was on its way stays after it.
      const typed = input.text;
      input.setText(typed.length === 0 ? next.message : `${next.message}\n${typed}`);
      void showErrorNotice(t('inbox_error_subtitle'));
    } else if (next instanceof InboxSendSuccess) {
      // The service's copy arrives with the next visit; until then the sent text shows as delivered,
      // not yet read.
      const local = new InboxDetailModel({
        id: 0,
        message: next.message,
        createdDate: new Date(),
        status: InboxStatus.delivered,
        type: InboxUserType.user,
      });
      setShown((current) => [...current, local]);
    }
  });

  const send = () => {
    const text = input.text;
    if (text.length === 0) {
      void showErrorNotice(t('form_required'));
      return;
    }
    // Sent as typed: a text of spaces only is still a message.
    sendBloc.add(new InboxSendMessageStart(text));
    input.clear();
  };

  let body;
  if (state instanceof InboxSuccess) {
    body = <Conversation messages={shown.length === 0 ? state.messages : shown} input={input} onSend={send} />;
  } else if (state instanceof InboxFailure) {
    body = (
      <CommonPlaceholder.error
        title={t('inbox_error_title')}
        subtitle={t('inbox_error_subtitle')}
        action={
          <FillButton.large testID="inbox-retry" text={t('inbox_error_retry')} onPressed={() => inboxBloc.add(new InboxFetchDetail())} />
        }
      />
    );
  } else {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator aria-label="Memuat" testID="inbox-loading" color={theme.colors.primary} size="large" />
      </View>
    );
  }

  return (
    <View
      // On web the stack's card grows with its content (the document scrolls); the conversation scrolls on
      // its own instead, with the input row kept at the bottom of the window.
      style={[Platform.OS === 'web' ? { height: windowHeight } : styles.page, { backgroundColor: theme.colors.pageBackground }]}
      testID="inbox-screen"
    >
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
        <RouteBackButton color={theme.appBar.foregroundColor} />
        <Appbar.Content title="" />
      </Appbar.Header>
      {body}
    </View>
  );
}

/** How near the end (in points) the conversation still counts as scrolled to its newest message. */
const END_SLACK = 24;

function Conversation({ messages, input, onSend }: { messages: readonly InboxDetailModel[]; input: TextFieldController; onSend: () => void }) {
  const list = useRef<ScrollView>(null);
  // The conversation opens at its newest message and follows new ones; once the member scrolls up to
  // read, it stays where they are until they send.
  const atEnd = useRef(true);
  const drawnCount = useRef(0);
  const keepAtEnd = (animated: boolean) => {
    if (atEnd.current) list.current?.scrollToEnd({ animated });
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    atEnd.current = nativeEvent.contentOffset.y + nativeEvent.layoutMeasurement.height >= nativeEvent.contentSize.height - END_SLACK;
  };
  const onContentSizeChange = () => {
    const appended = drawnCount.current > 0 && messages.length > drawnCount.current;
    drawnCount.current = messages.length;
    if (appended) atEnd.current = true;
    keepAtEnd(appended);
  };
  return (
    // The input row rides on top of the on-screen keyboard. Android draws edge to edge, so the window is not
    // resized for the keyboard there either: padding works on both platforms.
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <ScrollView
        ref={list}
        style={styles.page}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="inbox-conversation"
        scrollEventThrottle={100}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        // A smaller view (the keyboard, a taller input) keeps the newest message in sight.
        onLayout={() => keepAtEnd(false)}
      >
        {messages.map((message, index) => (
          <InboxBubble key={`${index}-${message.id}`} message={message} testID={`inbox-message-${index}`} />
        ))}
      </ScrollView>
      <InputRow input={input} onSend={onSend} />
    </KeyboardAvoidingView>
  );
}

function InputRow({ input, onSend }: { input: TextFieldController; onSend: () => void }) {
  const theme = useAppTheme();
  const t = useTr();
  const sendState = useBlocState(useBloc(InboxSendBloc));
  const insets = useSafeAreaInsets();
  return (
    <NoticeAnchor style={[styles.inputRow, { paddingBottom: 8 + insets.bottom, backgroundColor: theme.colors.pageBackground }]} testID="inbox-input-row">
      <View style={styles.field}>
        <FilledTextField
          testID="inbox-input"
          controller={input}
          hint={t('inbox_send_hint')}
          // While a message is on its way, Enter sends nothing more, as the spinner in the button's place.
          onEnter={() => {
            if (!(sendState instanceof InboxSendLoading)) onSend();
          }}
        />
      </View>
      <View style={styles.gap} />
      {sendState instanceof InboxSendLoading ? (
        <View style={styles.sending}>
          <ActivityIndicator aria-label="Mengirim pesan" testID="inbox-sending" color={theme.colors.primary} />
        </View>
      ) : (
        <CircleButton
          testID="inbox-send"
          accessibilityLabel="Kirim"
          onPressed={onSend}
          elevation={2}
          color={theme.colors.white}
          withBorder
          borderColor={theme.colors.primary}
          child={
            <View style={styles.sendIcon}>
              <DecorativeIcon source="send" size={22} color={theme.colors.primary} />
            </View>
          }
        />
      )}
    </NoticeAnchor>
  );
}

/** Mounts the conversation on its route. */
export function registerInboxScreens(): void {
  registerScreen('InboxDetailRoute', InboxDetailScreen);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 8, gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  field: { flex: 1 },
  gap: { width: 8 },
  sending: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { padding: 4 },
});
