import { BaseEvent } from './base_event.js';

/** Custom milestones: the custom recorders listen for these, but nothing creates them yet. */
export class CustomEvent extends BaseEvent {}

export class CustomEndTimeEvent extends BaseEvent {}
