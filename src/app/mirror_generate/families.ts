// The families of class entries; a new family file is added to this list (see entry_scheme.ts).
// One family a line, in name order, so that families added side by side merge cleanly.
import type { ClassFamily } from './entry_scheme.js';
import { dateFormatClasses } from './date_format_classes.js';
import { appStructureClasses } from './app_structure_classes.js';
import { buttonGestureClasses } from './button_gesture_classes.js';
import { functionKinds } from './function_kinds.js';
import { stateSharingClasses } from './state_sharing_classes.js';
import { decorationClasses } from './decoration_classes.js';
import { frameworkClasses } from './framework_classes.js';
import { geometryClasses } from './geometry_classes.js';
import { imageClasses } from './image_classes.js';
import { languageBasics } from './language_basics.js';
import { languageCollections } from './language_collections.js';
import { languageTimeErrors } from './language_time_errors.js';
import { matrixClasses } from './matrix_classes.js';
import { packageClasses } from './package_classes.js';
import { pageContainerClasses } from './page_container_classes.js';
import { pagingClasses } from './paging_classes.js';
import { paintingClasses } from './painting_classes.js';
import { pickerClasses } from './picker_classes.js';
import { scrollingClasses } from './scrolling_classes.js';
import { shellClasses } from './shell_classes.js';
import { toolkitEnumerations } from './toolkit_enumerations.js';
import { valueEnumerations } from './value_enumerations.js';
import { componentBases } from './component_bases.js';
import { componentParameterTypes } from './component_parameter_types.js';
import { layoutComponents } from './layout_components.js';
import { progressComponents } from './progress_components.js';
import { textComponents } from './text_components.js';
import { widgetParameterTypes } from './widget_parameter_types.js';

/**
 * Gathers the descriptor arrays of the family files into the one list that `DescribedClasses`
 * starts from and goes back to on `reset`. Importing a family is not enough: its classes are
 * registered only once it stands in this array. The first read of `DescribedClasses.all` flattens
 * the list, keys the descriptors by name and sorts them by that name, so the position of a family
 * here does not change the resulting table. Class names must be unique across all families; a name
 * that appears twice, or a non-empty family listed twice, makes that first read throw an
 * `ArgumentError`.
 */
export const classFamilies: readonly ClassFamily[] = [
  dateFormatClasses,
  decorationClasses,
  frameworkClasses,
  geometryClasses,
  imageClasses,
  languageBasics,
  languageCollections,
  languageTimeErrors,
  matrixClasses,
  packageClasses,
  pageContainerClasses,
  pagingClasses,
  paintingClasses,
  pickerClasses,
  scrollingClasses,
  shellClasses,
  toolkitEnumerations,
  valueEnumerations,
  componentBases,
  componentParameterTypes,
  layoutComponents,
  textComponents,
  widgetParameterTypes,
  progressComponents,
  functionKinds,
  appStructureClasses,
  buttonGestureClasses,
  stateSharingClasses,
];
