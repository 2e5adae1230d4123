// The small pieces every screen is built from, by kind; screens import them all from here.
// Named one by one rather than `export *`: a star re-export reads every module it names as soon
// as this one is read, so the first screen to take a badge from here would also run the form
// fields with Paper's text input; a named one is read when first used.
export { INITIALS_BACKGROUND, INITIALS_COLOR, Initials, StudentAvatar, ZivoLogo } from './avatar';
export { IconTile, InfoBanner, PILL_TONES, Pill, statusText, statusTone } from './badges';
export { PrimaryButton, SecondaryButton, TextButton, touchTarget } from './buttons';
export { FormField, PickField } from './fields';
export {
  CheckRow,
  FieldIcon,
  TextField,
  keepCaret,
  shaper,
  type EditedInput,
  type FormFieldProps,
} from './text_field';
export {
  ErrorView,
  PageList,
  PageScroll,
  Panel,
  RefreshScope,
  RefreshScroll,
  SectionTitle,
  TabBarHeightScope,
  type RefreshHandle,
} from './page';
