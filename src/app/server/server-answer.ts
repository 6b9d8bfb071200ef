export type { GeocodeAnswer, ServerAnswer } from '../core/models/server-answer';
