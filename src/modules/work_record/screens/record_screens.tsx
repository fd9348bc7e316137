/*
 * Runs the detail, add and edit screens for any kind of record, taking state holders, routes and
 * texts from the `kind` it is given. Events built by `kind.detailSide` and `kind.formSide` go into
 * blocs, and the same sides turn each bloc state into a neutral view or outcome that the screens
 * can branch on. Rendering follows the current state, while sheets, notices and navigation happen
 * in bloc listeners. A successful change travels back as `router.pop(true)`: the edit screen pops
 * with it, and the detail screen that opened it then loads the record again.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FillButton, GhostButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { closeTopModal, showRoundedModalBottomSheet } from '@/components/alert_component';
import { showErrorNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import { WalkthroughDetailRoute } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes/theme_config';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import { RecordAppBar } from './components/record_app_bar';
import { openRecordDeleteSheet, RecordDetailPage, RecordLoadBody } from './record_detail_view';
import { attachmentsOf, recordPageStyle, RecordFormView, type RecordFormFieldSpec, type RecordFormSubmission } from './record_form_view';
import { FIELD_REQUIRED_TEXT, type RecordKind } from './record_kind';

// The screens take any kind of record; each kind's screens pass their own `RecordKind`.
type AnyKind = RecordKind<any, any, any>;

/**
 * Serves as the rejection handler of the promise chains below. A rejection can carry any value, so
 * the stack is passed only when it is a real `Error`.
 */
const report = (error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined);

/**
 * The lazy `useState` initializer looks the router up once per mounted screen, so later renders
 * keep the same instance.
 */
function useRouter(): AppRouter {
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  return router;
}

/** A record with its pictures and review trail, with edit and delete as its status allows. */
export function RecordDetailScreen({ kind, args }: { kind: AnyKind; args: { id: number; title?: string } }) {
  const t = useTr();
  const router = useRouter();
  // The first fetch is queued while the bloc is being created, so loading needs no separate
  // effect.
  const bloc = useOwnedBloc(() => {
    const made = kind.detailSide.make();
    made.add(kind.detailSide.fetchDetail(args.id));
    return made;
  });
  // Deletion runs in its own bloc, so its loading and failure states never replace the record on
  // display.
  const formBloc = useOwnedBloc(() => kind.formSide.make());
  const view = kind.detailSide.view(useBlocState(bloc));
  const fetch = () => bloc.add(kind.detailSide.fetchDetail(args.id));

  // The delete sheet is still open when 'deleted' arrives, so it is closed before the page is
  // popped. Both failure outcomes share one notice, since a deletion has no fields to complete.
  useBlocListener(formBloc, (next) => {
    const outcome = kind.formSide.outcome(next);
    if (outcome === 'deleted') {
      closeTopModal();
      router.pop(true);
    } else if (outcome === 'failure' || outcome === 'fieldRequired') {
      void showErrorNotice(t('hard_competency_delete_failure_title'));
    }
  });

  const edit = () => {
    // The edit route is built from the loaded detail, so nothing opens until the view is a
    // success.
    if (view.kind !== 'success') return;
    // Only a result of exactly true triggers a new fetch. Leaving the edit screen without saving
    // gives another result and keeps the record as it is.
    router.pushAndWait(kind.editRoute(args, view.detail)).then((result) => {
      if (result === true) fetch();
    }, report);
  };

  const remove = () => {
    // The sheet sends its delete event to the same bloc this screen listens to, so the listener
    // above closes the sheet and leaves the page.
    void openRecordDeleteSheet({
      holder: formBloc,
      isLoading: (state) => kind.formSide.outcome(state) === 'loading',
      isDeleted: (state) => kind.formSide.outcome(state) === 'deleted',
      onDelete: () => formBloc.add(kind.formSide.delete(args.id)),
      texts: kind.deleteTexts,
      t,
    });
  };

  return (
    <RecordDetailPage
      view={view}
      content={view.kind === 'success' ? kind.content(view.detail) : undefined}
      routeTitle={args.title}
      texts={kind.detailTexts}
      illustration={kind.illustration}
      onEdit={edit}
      onDelete={remove}
      onRetry={fetch}
    />
  );
}

/**
 * Resolves the texts for the form. A field marked `literal` keeps its label and hint as written;
 * any other field has both looked up as translation keys.
 */
function fieldSpecs(kind: AnyKind, t: (key: string) => string): RecordFormFieldSpec[] {
  return kind.formTexts.fields.map((field) => ({
    name: field.name,
    label: field.literal ? field.label : t(field.label),
    hint: field.literal ? field.hint : t(field.hint),
    singleLine: field.singleLine,
  }));
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** Files a new record under an indicator; its success sheet offers the way back or to the history. */
export function RecordAddScreen({ kind, args }: { kind: AnyKind; args: { idKompetensi?: number; title?: string } | undefined }) {
  const t = useTr();
  const theme = useAppTheme();
  const router = useRouter();
  const formBloc = useOwnedBloc(() => kind.formSide.make());
  // Drives the submit button: 'loading' disables it and shows progress, 'added' keeps it disabled
  // so the record can't be filed again while the success sheet is open, and 'failure' enables it
  // for another try.
  const outcome = kind.formSide.outcome(useBlocState(formBloc));
  const texts = kind.addTexts;
  // May be undefined when the screen is opened without arguments; it is then passed on as
  // undefined to both the add event and the history route.
  const idKompetensi = args?.idKompetensi;

  useBlocListener(formBloc, (next) => {
    const now = kind.formSide.outcome(next);
    if (now === 'added') {
      showRoundedModalBottomSheet<'history'>(
        (close) => (
          <View testID="record-add-success">
            <CommonPlaceholder.success
              title={t(texts.successTitle)}
              subtitle={t(texts.successSubtitle)}
              action={
                <ButtonRow>
                  <View style={styles.fill}>
                    <GhostButton.large testID="record-add-success-back" text={t(texts.successBack)} onPressed={() => close()} />
                  </View>
                  <View style={styles.fill}>
                    <FillButton.large testID="record-add-success-history" text={t(texts.successHistory)} onPressed={() => close('history')} />
                  </View>
                </ButtonRow>
              }
            />
          </View>
        ),
        { isScrollControlled: true, margin: 0 },
      ).then((choice) => {
        // However the sheet closed, the add screen closes with true (its opener reloads); the history
        // then opens above the opener.
        router.pop(true);
        // The back button closes the sheet without a value, so `choice` is undefined and nothing
        // is pushed after the pop.
        if (choice === 'history') return router.push(kind.historyRoute(idKompetensi)).then(() => undefined);
        return undefined;
      }, report);
    } else if (now === 'fieldRequired') {
      // This text is shown as it stands, while the failure text below is a key that goes through
      // `t`.
      void showErrorNotice(FIELD_REQUIRED_TEXT);
    } else if (now === 'failure') {
      void showErrorNotice(t(texts.failure));
    }
  });

  // The form calls this only after its photo and field checks pass, so `submission.files` holds at
  // least one address.
  const submit = (submission: RecordFormSubmission) => formBloc.add(kind.formSide.add(idKompetensi, submission));
  const guide = () => void router.push(WalkthroughDetailRoute({ type: kind.guideType })).catch(report);

  return (
    <View style={[recordPageStyle, { backgroundColor: theme.colors.pageBackground }]}>
      <RecordAppBar
        testID="record-app-bar"
        title={t(texts.title)}
        actions={[{ icon: 'help-circle-outline', label: 'Panduan', onPress: guide, testID: 'record-guide' }]}
      />
      <RecordFormView
        title={args?.title ?? ''}
        subtitle={t(texts.subtitle)}
        fields={fieldSpecs(kind, t)}
        requiredMessage={t(kind.formTexts.required)}
        attachmentLabel={t(kind.formTexts.attachmentLabel)}
        attachmentHint={t(kind.formTexts.attachmentHint)}
        uploadRequired={t(texts.uploadRequired)}
        submitText={t(texts.button)}
        submitEnabled={outcome !== 'loading' && outcome !== 'added'}
        submitLoading={outcome === 'loading'}
        onSubmit={submit}
      />
    </View>
  );
}

/** Changes a record: the form starts with the loaded texts and pictures. */
export function RecordEditScreen({ kind, args }: { kind: AnyKind; args: { id: number; title?: string } }) {
  const t = useTr();
  const theme = useAppTheme();
  const router = useRouter();
  const texts = kind.editTexts;
  const bloc = useOwnedBloc(() => {
    const made = kind.detailSide.make();
    made.add(kind.detailSide.fetchDetail(args.id));
    return made;
  });
  // The form is rendered from the detail bloc's view, not from this one, so a failed save leaves
  // it mounted with what the user typed.
  const formBloc = useOwnedBloc(() => kind.formSide.make());
  const view = kind.detailSide.view(useBlocState(bloc));
  // The activity name of the last report loaded, kept while it loads again or fails.
  const [heldName, setHeldName] = useState<string | undefined>(undefined);
  const loadedName = view.kind === 'success' ? kind.formValues(view.detail).keterangan : undefined;
  // Sets state during render, so the comparison is essential: loading 'A' stores 'A' and renders
  // again, the names then match, and the loop ends. While no record is loaded, `loadedName` is
  // undefined and the held name survives.
  if (loadedName !== undefined && loadedName !== heldName) setHeldName(loadedName);

  useBlocListener(formBloc, (next) => {
    const now = kind.formSide.outcome(next);
    if (now === 'edited') {
      showRoundedModalBottomSheet(
        (close) => (
          <View testID="record-edit-success">
            <CommonPlaceholder.success
              title={t(texts.successTitle)}
              subtitle={t(texts.successSubtitle)}
              action={<GhostButton.large testID="record-edit-success-back" text={t(texts.successBack)} onPressed={() => close()} />}
            />
          </View>
        ),
        { isScrollControlled: true, margin: 0 },
      ).then(() => {
        // Runs however the sheet was closed, so the opener learns of the saved change even if the
        // button wasn't used.
        router.pop(true);
      }, report);
    } else if (now === 'fieldRequired') {
      void showErrorNotice(FIELD_REQUIRED_TEXT);
    } else if (now === 'failure') {
      void showErrorNotice(t(texts.failure));
    }
  });

  let title = t(texts.loadingTitle);
  // A loaded record takes the edit title. Otherwise a held name 'A' is shown if the kind allows
  // it, and an empty or missing name falls back to the loading title.
  if (view.kind === 'success') title = t(texts.title);
  else if (texts.heldNameWhileLoading && heldName) title = heldName;

  // `RecordFormView` copies `initialFiles` only when it mounts, so it is rendered only once the
  // record is loaded. Mounted earlier, it would start with an empty photo list and keep it.
  return (
    <View style={[recordPageStyle, { backgroundColor: theme.colors.pageBackground }]}>
      <RecordAppBar testID="record-app-bar" title={title} />
      {view.kind === 'success' ? (
        <RecordFormView
          title={kind.formValues(view.detail).keterangan ?? ''}
          subtitle={t(texts.subtitle)}
          fields={fieldSpecs(kind, t)}
          initialValues={kind.formValues(view.detail)}
          initialFiles={attachmentsOf(kind.lampiran(view.detail))}
          requiredMessage={t(kind.formTexts.required)}
          attachmentLabel={t(kind.formTexts.attachmentLabel)}
          attachmentHint={t(kind.formTexts.attachmentHint)}
          uploadRequired={t(texts.uploadRequired)}
          submitText={t(texts.button)}
          submitEnabled
          submitLoading={false}
          onSubmit={(submission) => formBloc.add(kind.formSide.edit(args.id, submission))}
        />
      ) : (
        <RecordLoadBody view={view} texts={kind.detailTexts} onRetry={() => bloc.add(kind.detailSide.fetchDetail(args.id))} />
      )}
    </View>
  );
}

/**
 * Two `fill` children in a `buttons` row share the width left after the gap: in a row 320 wide,
 * each gets (320 - 16) / 2 = 152.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', columnGap: 16 },
});
