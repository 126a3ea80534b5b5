import { BaseEvent } from './base_event.js';

/** A page event of the monitor's model, its own kind like every event; nothing in the module sends one yet. */
export class PageEvent extends BaseEvent {}
