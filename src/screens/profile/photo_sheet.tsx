import type { ImageSource } from '../../platform/types';
import { ChoiceSheet, type Choice } from '../../views/choice_sheet';

const SOURCES: readonly Choice<ImageSource>[] = [
  { value: 'camera', icon: 'camera-outline', key: 'camera' },
  { value: 'gallery', icon: 'image-multiple-outline', key: 'gallery' },
];

/** Where a new profile photo comes from: the camera or the gallery. */
export function PhotoSheet({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  /** Called from the row's own tap, once the sheet has been told to close. */
  onChoose: (source: ImageSource) => void;
}) {
  return (
    <ChoiceSheet
      visible={visible}
      choices={SOURCES}
      testID="photo-sheet"
      onClose={onClose}
      onChoose={(source) => {
        onClose();
        onChoose(source);
      }}
    />
  );
}
