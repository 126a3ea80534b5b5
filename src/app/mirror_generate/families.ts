// The families of class entries; a new family file is added to this list (see entry_scheme.ts).
import type { ClassFamily } from './entry_scheme.js';
import { pageContainerClasses } from './page_container_classes.js';
import { shellClasses } from './shell_classes.js';
import { toolkitEnumerations } from './toolkit_enumerations.js';

export const classFamilies: readonly ClassFamily[] = [pageContainerClasses, shellClasses, toolkitEnumerations];
