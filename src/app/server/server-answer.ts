export {
  type GeocodeAnswer,
  readServerAnswer,
  type ServerAnswer,
} from '../core/models/server-answer';
