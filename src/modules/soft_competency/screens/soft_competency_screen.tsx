/*
 * Runs a rating from the choice of a period to its submission. The period unlocks the candidate
 * picker, and the candidate decides which scores are loaded: stored ones or blank indicators. One
 * bloc loads the scores and another submits them, while the screen holds the chosen period and
 * candidate and a map of scores. Before a submission the form must be validated and saved, in that
 * order, because saving is what fills the map. The outcome arrives through a listener, which shows
 * a notice or a sheet and then may leave the screen.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { showRoundedModalBottomSheet } from '@/components/alert_component';
import { FillButton, GhostButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import {
  Form,
  GhostCustomPickerField,
  GhostPickerFieldValue,
  GhostTextField,
  requiredPickerValidator,
  requiredValidator,
  useFormController,
} from '@/components/form_component';
import { NumericalRangeFormatter } from '@/components/form_formatter';
import { decorativeIconSource, DecorativeIcon } from '@/components/general_component/decorative_icon';
import { PageAppBar } from '@/components/general_component/page_app_bar';
import { IconPlaceholder } from '@/components/icon_alert_component/icon_placeholder';
import { showErrorNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import { SoftCompetencyHistoryRoute, WalkthroughDetailRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import type { PeriodeModel } from '../models/periode_model';
import type { SoftCompetencyDinilaiModel } from '../models/soft_competency_dinilai_model';
import { SoftCompetencySubmitType } from '../models/soft_competency_enums';
import { SoftCompetencyFormModel } from '../models/soft_competency_form_model';
import { SoftCompetencyIndikatorModel } from '../models/soft_competency_indikator_model';
import {
  SoftCompetencyDetailSuccess,
  SoftCompetencyFailure,
  SoftCompetencyFetchDetail,
  SoftCompetencyFetchIndikator,
  SoftCompetencyIndicatorSuccess,
  SoftCompetencyLoading,
  type SoftCompetencyState,
} from '../state/soft_competency_bloc';
import {
  SoftCompetencyFormFailure,
  SoftCompetencyFormSaveLoading,
  SoftCompetencyFormSaveSuccess,
  SoftCompetencyFormSendLoading,
  SoftCompetencyFormSendSuccess,
  SoftCompetencyFormSubmit,
} from '../state/soft_competency_form_bloc';
import { PersonelCard, PersonelCardBuilder } from './components/personel_card';
import { openChooser } from './components/open_chooser';
import { SoftCompetencyPeriodeFragment } from './soft_competency_periode_fragment';
import { SoftCompetencyPersonelScreen } from './soft_competency_personel_screen';

/**
 * Shown for a failed draft as well as a failed sending, as both end in the same failure state.
 */
export const SUBMIT_FAILED_TEXT = 'Oops, Gagal memproses data!';
/**
 * Shared by the period and candidate pickers; the score fields build their own message from the
 * competency name.
 */
const REQUIRED_TEXT = 'Data harus diisi';
const HELP_ICON = decorativeIconSource('help-circle-outline');

/** A stored score as the field shows it: always as a real number (80 is "80.0"). */
export function scoreText(score: number | undefined): string {
  // Tests for undefined and not for a falsy value, so a stored score of 0 is kept and shown as
  // "0.0" instead of an empty field.
  if (score === undefined) return '';
  // Whole numbers get one decimal and others keep their digits: 75.5 stays "75.5" and 85.714 stays
  // "85.714".
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

// Each success state builds its score fields afresh (a field reads its initial text once).
const buildIds = new WeakMap<object, number>();
/**
 * Counts up for as long as the module is loaded, so two states never share an id. It is raised
 * before use, which makes the first id 1.
 */
let nextBuildId = 0;
/**
 * Returns the same number for the same state object and a new one for an object not seen before.
 * Redrawing with an unchanged state therefore keeps the field keys and the typed text, while a new
 * success state changes the keys. The map is weak, so it does not keep old states in memory.
 */
function buildIdOf(state: object): number {
  let id = buildIds.get(state);
  if (id === undefined) {
    id = ++nextBuildId;
    buildIds.set(state, id);
  }
  return id;
}

/**
 * Compares id and name, as two loads of the list can give different objects for one period. With
 * no period chosen yet the result is false.
 */
const samePeriode = (a: PeriodeModel | undefined, b: PeriodeModel) => a !== undefined && a.id === b.id && a.periode === b.periode;

/** Rating one candidate's soft competencies (`SoftCompetencyRoute`, "/soft-competency-screen"). */
export function SoftCompetencyScreen(_props: RouteScreenProps<'SoftCompetencyRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // Loading scores and submitting them are separate blocs, so a submission does not replace the
  // score state and the fields stay on screen with their text.
  const softCompetencyBloc = useOwnedBloc(() => registry.get('SoftCompetencyBloc'));
  const softCompetencyFormBloc = useOwnedBloc(() => registry.get('SoftCompetencyFormBloc'));
  const scoreState = useBlocState(softCompetencyBloc);
  const formState = useBlocState(softCompetencyFormBloc);
  const form = useFormController();
  // The picker fields show these choices too, but the screen needs its own copy to load the
  // scores, build the form model and decide which parts are drawn.
  const [periode, setPeriode] = useState<PeriodeModel | undefined>(undefined);
  const [candidate, setCandidate] = useState<SoftCompetencyDinilaiModel | undefined>(undefined);
  // Filled by the score fields when the form is saved, in the order of the fields.
  const [scores] = useState(() => new Map<number, SoftCompetencyIndikatorModel>());
  // The two flags split one running submission by its kind: the button pressed shows its progress,
  // the other one is disabled, and the score fields are read-only in both cases.
  const saving = formState instanceof SoftCompetencyFormSaveLoading;
  const sending = formState instanceof SoftCompetencyFormSendLoading;

  // A candidate already rated is loaded with the stored scores, addressed by position id and
  // schedule id. Otherwise, also when no candidate is given, the plain indicators are fetched. The
  // retry button uses the same choice.
  const loadScores = (chosen: SoftCompetencyDinilaiModel | undefined) => {
    if (chosen?.telahDinilai) softCompetencyBloc.add(new SoftCompetencyFetchDetail(chosen.idJabatanPejabatDinilai, chosen.idJadwalPenilaian));
    else softCompetencyBloc.add(new SoftCompetencyFetchIndikator());
  };

  // Sends what the map holds at this moment, so validateAndSave must have succeeded just before.
  // Draft and final sending differ only in the type. The scores are copied into an array, and
  // later changes to the map do not reach the form model through it.
  const submit = (type: SoftCompetencySubmitType) => {
    // Both choices are needed for the ids below. The check also narrows the two types from
    // undefined.
    if (!periode || !candidate) return;
    softCompetencyFormBloc.add(
      new SoftCompetencyFormSubmit(
        new SoftCompetencyFormModel({
          periodeId: periode.id,
          idPejabatDinilai: candidate.idPejabatDinilai,
          idJabatanPejabatDinilai: candidate.idJabatanPejabatDinilai,
          idJadwalPenilaian: candidate.idJadwalPenilaian,
          type,
          penilaian: [...scores.values()],
        }),
      ),
    );
  };

  /** Validates every field; when all pass, their scores fill the map. */
  const validateAndSave = (): boolean => {
    // Validation comes first, so a failed check leaves the map as it was. Clearing before the save
    // removes entries of a candidate rated earlier, whose competency ids might not occur in the
    // present list and would otherwise be submitted too. It also resets the order, because a Map
    // keeps an existing key at its old place.
    if (!form.validate()) return false;
    scores.clear();
    form.save();
    return true;
  };

  // The form is checked before the question is asked, so the assessor is not asked to confirm an
  // incomplete rating.
  const onSend = async () => {
    if (!validateAndSave()) return;
    // Cancelling or dismissing the sheet gives false: nothing is submitted, and the fields keep
    // their text.
    if (await confirmSend()) submit(SoftCompetencySubmitType.send);
  };

  const onSave = () => {
    // A draft skips the confirmation, which warns that a sent rating can no longer be changed.
    if (validateAndSave()) submit(SoftCompetencySubmitType.draft);
  };

  // Reacts to submission results outside of rendering, since notices, sheets and navigation are
  // one-time actions. After a failure the screen stays open with the entered scores, so the
  // assessor can try again.
  useBlocListener(softCompetencyFormBloc, (next) => {
    if (next instanceof SoftCompetencyFormFailure) {
      void showErrorNotice(SUBMIT_FAILED_TEXT);
    } else if (next instanceof SoftCompetencyFormSendSuccess) {
      // Closing pops the screen with true as its result. Choosing the history replaces this
      // screen, so going back from there does not return to the finished form.
      void showSentSheet().then((choice) => {
        if (choice === 'close') router.pop(true);
        else if (choice === 'history') void router.replace(SoftCompetencyHistoryRoute()).catch(reportNavigationError);
      });
    } else if (next instanceof SoftCompetencyFormSaveSuccess) {
      // However the sheet is closed, the rating is stored: the screen closes after it.
      void showSavedSheet().then(() => router.pop(true));
    }
  });

  // Opens the period page with the current choice marked and waits for its result. A page left
  // without a choice yields undefined, which is passed on; a chosen period is wrapped with its
  // name as the text to show.
  const pickPeriode = async (current: GhostPickerFieldValue<PeriodeModel> | undefined) => {
    const chosen = await openChooser<PeriodeModel>((choose) => <SoftCompetencyPeriodeFragment selectedId={current?.value?.id} onChosen={choose} />);
    return chosen ? new GhostPickerFieldValue({ text: chosen.periode, value: chosen }) : undefined;
  };

  const onPeriodeChosen = (value: GhostPickerFieldValue<PeriodeModel>) => {
    const chosen = value.value;
    // A picker value may have a text without an object behind it; such a value changes nothing.
    if (!chosen) return;
    // A candidate belongs to its period: another period drops the chosen one and its scores, so that no
    // rating is ever filed under a period in which that official is not a candidate.
    if (!samePeriode(periode, chosen)) setCandidate(undefined);
    // Also runs when the same period is picked again; then the candidate is kept. A new period id
    // changes the key of the candidate picker, which is thereby mounted anew and starts empty.
    setPeriode(chosen);
  };

  const pickCandidate = async (current: GhostPickerFieldValue<SoftCompetencyDinilaiModel> | undefined) => {
    // The candidate picker is drawn only with a period set, so this mainly narrows the type for
    // the closure below.
    if (!periode) return undefined;
    const chosen = await openChooser<SoftCompetencyDinilaiModel>((choose) => (
      <SoftCompetencyPersonelScreen selectedId={current?.value?.idPejabatDinilai} periodeId={periode.id} onChosen={choose} />
    ));
    return chosen ? new GhostPickerFieldValue({ text: chosen.namaPejabatDinilai, value: chosen }) : undefined;
  };

  // Stores the candidate and starts loading its scores. Picking the same candidate again also
  // reloads, and the resulting success state builds fresh fields in place of the typed text.
  const onCandidateChosen = (value: GhostPickerFieldValue<SoftCompetencyDinilaiModel>) => {
    const chosen = value.value;
    if (!chosen) return;
    setCandidate(chosen);
    // Takes the candidate from the callback, because the candidate variable in this render still
    // holds the previous choice.
    loadScores(chosen);
  };

  // The score bloc keeps its last state when a change of period drops the candidate. This check
  // hides those old scores until another candidate is picked.
  const showScores = candidate !== undefined;
  // The buttons need loaded fields; during loading or after a failure there is nothing to submit.
  // An indicator list and a stored rating count alike.
  const fieldsShown = showScores && (scoreState instanceof SoftCompetencyIndicatorSuccess || scoreState instanceof SoftCompetencyDetailSuccess);

  // The parts appear step by step: period, candidate, scores, buttons. Sending additionally
  // requires the candidate's dalamPeriode to be true, while saving a draft does not depend on it.
  // Taps are let through while the keyboard is open, so a button reacts to the first press instead
  // of merely closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <PageAppBar
        title={t('softcompetency_evaluation_title')}
        actions={
          <Appbar.Action
            testID="soft-competency-help"
            icon={HELP_ICON}
            color={theme.appBar.foregroundColor}
            accessibilityLabel="Panduan"
            onPress={() => void router.push(WalkthroughDetailRoute({ type: 'soft' })).catch(reportNavigationError)}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="soft-competency-form">
        <Form controller={form}>
          <GhostCustomPickerField<PeriodeModel>
            testID="soft-competency-periode"
            label="Periode"
            pick={pickPeriode}
            onChanged={onPeriodeChosen}
            validator={requiredPickerValidator(REQUIRED_TEXT)}
            emptyBuilder={() => <PickerRow text="Pilih Periode" />}
            valueBuilder={(value) => <PickerRow text={value.text ?? ''} strong />}
          />
          <View style={[styles.divider, { borderBottomColor: theme.colors.outlineVariant }]} />
          {periode ? (
            <GhostCustomPickerField<SoftCompetencyDinilaiModel>
              // Drawn afresh for every period: the field must not keep a candidate of another one.
              key={`personel-${periode.id}`}
              testID="soft-competency-personel"
              label="Personel"
              initialValue={candidate ? new GhostPickerFieldValue({ text: candidate.namaPejabatDinilai, value: candidate }) : undefined}
              pick={pickCandidate}
              onChanged={onCandidateChosen}
              validator={requiredPickerValidator(REQUIRED_TEXT)}
              emptyBuilder={() => <PersonelCardBuilder namaPejabat="Pilih Personel" icon="menu-down" />}
              valueBuilder={(value) => (
                <PersonelCard
                  namaPejabat={value.value?.namaPejabatDinilai ?? value.text ?? ''}
                  foto={value.value?.foto}
                  jabatan={value.value?.jabatanPejabatDinilai}
                  icon="menu-down"
                />
              )}
            />
          ) : null}
          <View style={styles.gap} />
          {showScores ? <ScoreArea state={scoreState} readOnly={saving || sending} scores={scores} onRetry={() => loadScores(candidate)} /> : null}
          <View style={styles.gap} />
          {fieldsShown ? (
            <View style={styles.buttons}>
              <View style={styles.half}>
                <FillButton.large
                  testID="soft-competency-send"
                  text="Kirim"
                  isLoading={sending}
                  enabled={!saving && candidate?.dalamPeriode === true}
                  onPressed={() => void onSend()}
                />
              </View>
              <View style={styles.half}>
                <GhostButton.large testID="soft-competency-save" text="Simpan" isLoading={saving} enabled={!sending} onPressed={onSave} />
              </View>
            </View>
          ) : null}
          <View style={styles.end} />
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * Used as the catch handler of push and replace, whose calls are not awaited. A rejection can
 * carry a value that is not an Error; it is then reported without a stack.
 */
function reportNavigationError(error: unknown): void {
  reportCheckedError(error, error instanceof Error ? error.stack : undefined);
}

/** The row of a picker field: its text and a drop-down arrow. */
function PickerRow({ text, strong = false }: { text: string; strong?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.pickerRow}>
      <Text style={[strong ? theme.textStyles.bodyLarge : theme.input.hintStyle, styles.pickerText]}>{text}</Text>
      <DecorativeIcon source="menu-down" size={24} color={theme.colors.unselected} />
    </View>
  );
}

/**
 * Draws the part of the form that depends on the score bloc: a spinner, an error with a retry
 * button, or one field per indicator. It keeps no scores itself; the fields hold the text, and the
 * screen's map receives the numbers on save.
 */
function ScoreArea({
  state,
  readOnly,
  scores,
  onRetry,
}: {
  state: SoftCompetencyState;
  /**
   * True while a submission runs, so the fields cannot drift away from the scores being stored.
   */
  readOnly: boolean;
  /**
   * Owned by the screen and only written here. It must remain the same Map object across renders,
   * because submit reads the one the fields wrote to.
   */
  scores: Map<number, SoftCompetencyIndikatorModel>;
  /**
   * Repeats the load for the candidate chosen now, stored scores or plain indicators as that
   * candidate requires.
   */
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  if (state instanceof SoftCompetencyLoading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator aria-label="Memuat" testID="soft-competency-scores-spinner" color={theme.colors.primary} />
      </View>
    );
  }
  if (state instanceof SoftCompetencyFailure) {
    return (
      <View testID="soft-competency-scores-failure">
        <CommonPlaceholder.error
          title="Terjadi Error"
          subtitle="Gagal mendapatkan data"
          action={<FillButton.large testID="soft-competency-scores-retry" text="Coba Lagi" onPressed={onRetry} />}
        />
      </View>
    );
  }
  // Both success states lead to the same kind of list; the indicators come without scores and the
  // detail with the stored ones, which become the initial texts.
  const list = state instanceof SoftCompetencyIndicatorSuccess ? state.list : state instanceof SoftCompetencyDetailSuccess ? state.detail.data : undefined;
  // Reached before the first request, when no list exists. An empty list passes this check and
  // gives an area without fields.
  if (!list) return null;
  // Part of each field's key. If indicator 7 appears for two candidates in turn, its key goes from
  // "1-7" to "2-7", so React mounts a new field that reads the second candidate's score. With the
  // id alone the old text would remain.
  const build = buildIdOf(state);
  return (
    <View testID="soft-competency-scores">
      {list.map((indikator) => (
        <View key={`${build}-${indikator.idKompetensi}`} style={styles.scoreField}>
          <GhostTextField
            testID={`soft-competency-score-${indikator.idKompetensi}`}
            label={indikator.namaKompetensi}
            hint={`Nilai ${indikator.namaKompetensi} , 0 - 100`}
            initialValue={scoreText(indikator.nilai)}
            keyboardType="number"
            maxLines={1}
            readOnly={readOnly}
            inputFormatters={SCORE_FORMATTERS}
            validator={requiredValidator(`Nilai ${indikator.namaKompetensi} Harus di isi`)}
            onSaved={(text) => {
              // Runs on form.save, after validation has passed. The order matters because Number
              // turns an empty text into 0, which would look like a real score. "80.0" is stored
              // as 80 and "75.5" as 75.5. The map is keyed by competency id, so an id that occurs
              // twice keeps only the later value.
              scores.set(
                indikator.idKompetensi,
                new SoftCompetencyIndikatorModel({ idKompetensi: indikator.idKompetensi, namaKompetensi: indikator.namaKompetensi, nilai: Number(text) }),
              );
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * One shared list, so the fields get the same array on each render. It stands below its user,
 * which works because ScoreArea reads it while rendering, after the module has been evaluated.
 */
const SCORE_FORMATTERS = [new NumericalRangeFormatter(0, 100)];

/**
 * What the sheet after a sending can answer: leave the form, or go to the history in its place.
 */
type SentChoice = 'close' | 'history';

/**
 * Gives two sheet buttons equal widths, whatever the length of their texts, with the same styles
 * as the buttons of the form.
 */
function SheetButtons({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.buttons}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );
}

/**
 * A component of its own because the theme comes from a hook, and confirmSend is a plain function
 * that cannot call hooks.
 */
function InfoIcon() {
  const theme = useAppTheme();
  return <IconPlaceholder testID="info-icon-placeholder" icon="information-outline" color={theme.colors.primary} />;
}

/** The question before a rating is sent; true when the assessor confirmed. */
function confirmSend(): Promise<boolean> {
  // The buttons close the sheet with false or true. The final comparison turns every other
  // outcome, such as a sheet dismissed without an answer, into false, so sending needs an explicit
  // yes.
  return showRoundedModalBottomSheet<boolean>(
    (close) => (
      <View testID="soft-competency-confirm-sheet">
        <CommonPlaceholder.customIcon
          icon={<InfoIcon />}
          title="Apakah anda yakin?"
          subtitle="Penilaian tidak akan bisa diubah setelah dikirimkan"
          action={
            <SheetButtons
              left={<GhostButton.large testID="soft-competency-confirm-cancel" text="Batal" onPressed={() => close(false)} />}
              right={<FillButton.large testID="soft-competency-confirm-send" text="Kirimkan" onPressed={() => close(true)} />}
            />
          }
        />
      </View>
    ),
    { isScrollControlled: true, margin: 0 },
  ).then((confirmed) => confirmed === true);
}

/**
 * Completes with the button pressed. The navigation itself is left to the listener, which acts
 * after the sheet's promise has completed.
 */
function showSentSheet(): Promise<SentChoice | undefined> {
  return showRoundedModalBottomSheet<SentChoice>(
    (close) => (
      <View testID="soft-competency-sent-sheet">
        <CommonPlaceholder.success
          title="Penilaian berhasil dikirimkan"
          subtitle="Terima Kasih, Nilai tersebut akan dievaluasi lebih lanjut"
          action={
            <SheetButtons
              left={<GhostButton.large testID="soft-competency-sent-ok" text="Oke, Mengerti" onPressed={() => close('close')} />}
              right={<FillButton.large testID="soft-competency-sent-history" text="Lihat Riwayat" onPressed={() => close('history')} />}
            />
          }
        />
      </View>
    ),
    { isScrollControlled: true, margin: 0 },
  );
}

/**
 * The caller waits for the sheet to close and ignores the value, hence the unknown result type.
 */
function showSavedSheet(): Promise<unknown> {
  return showRoundedModalBottomSheet(
    (close) => (
      <View testID="soft-competency-saved-sheet">
        <CommonPlaceholder.success
          title="Penilaian berhasil"
          subtitle="Terima Kasih, Penilaian yang anda berikan berhasil disimpan"
          action={<GhostButton.large testID="soft-competency-saved-ok" text="Oke, Mengerti" onPressed={() => close(true)} />}
        />
      </View>
    ),
    { isScrollControlled: true, margin: 0 },
  );
}

/**
 * Both halves of a button row have flex 1 and share the width left by the gap. The picker row's
 * text takes the free space, which keeps the arrow at the right end for short and long names.
 */
const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  content: { padding: 16 },
  divider: { height: 16, borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: 16 },
  gap: { height: 16 },
  end: { height: 32 },
  spinner: { padding: 50, alignItems: 'center' },
  scoreField: { marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, minHeight: 48 },
  pickerText: { flex: 1 },
});
