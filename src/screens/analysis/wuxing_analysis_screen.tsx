import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lazyPart } from '../../components/common/load_boundary';
import { ImagePicker, type ImagePickerHandle } from '../../components/material/image_picker';
import { TabHeader } from '../../components/common/tab_header';
import { useNavigator } from '../../routes/page_context';
import { useHeaderDate } from '../../components/common/use_header_date';
import { canAnalyse, WuxingAnalysisState } from './wuxing_analysis_state';
import { WuxingAnalyzeButton, WuxingAnalyzingSection } from './wuxing_analyze_section';
import { WuxingDefaultPetsSection } from './wuxing_default_pets_section';
import { WuxingUploadSection } from './wuxing_upload_section';
import { wuxingHeader } from './wuxing_header';
import styles from './wuxing_analysis_screen.module.css';

// The dialog and its primitives load with the first analysis, well within its 3-second wait.
const WuxingCompleteDialog = lazyPart(
  async () => (await import('./wuxing_complete_dialog')).WuxingCompleteDialog,
);

// Runs along the band's diagonal, as a corner-to-corner gradient does, rather than CSS's
// "to bottom right", whose colour bands lie along the other diagonal and so, on a band this
// wide, would shade it top to bottom. 105° is that diagonal for a phone-wide band 110 high.

/** Choose a sample pet or three photos, wait through the analysis, and open the report. */
export function WuxingAnalysisScreen() {
  const navigator = useNavigator();
  const date = useHeaderDate();
  const [state] = useState(
    () => new WuxingAnalysisState((id) => navigator.push(`/home/pets/${id}/analysis/report`)),
  );
  const s = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const picker = useRef<ImagePickerHandle>(null);
  const [dialogNeeded, setDialogNeeded] = useState(false);

  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  const _pickImages = async () => {
    let files: File[];
    try {
      files = (await picker.current?.pickMultiImage()) ?? [];
    } catch {
      // A picker that failed (no permission, say) leaves the selection as it was.
      return;
    }
    state.addPicked(files);
  };

  return (
    // It takes the focus, so keys can scroll it.
    <div className={styles.page} tabIndex={0}>
      <TabHeader {...wuxingHeader} date={date} />
      <WuxingDefaultPetsSection
        selectedPetId={s.selectedPetId}
        onSelect={(id) => state.selectPet(id)}
      />
      <WuxingUploadSection
        photos={s.photos}
        onPick={() => void _pickImages()}
        onRemove={(id) => state.removePhoto(id)}
      />
      <WuxingAnalyzeButton
        enabled={canAnalyse(s)}
        analysing={s.analysing}
        onPress={() => {
          setDialogNeeded(true);
          state.startAnalysis();
        }}
      />
      {s.analysing && <WuxingAnalyzingSection />}
      <ImagePicker ref={picker} />
      {dialogNeeded && (
        <Suspense>
          <WuxingCompleteDialog open={s.dialogOpen} onView={() => state.viewReport()} />
        </Suspense>
      )}
    </div>
  );
}
