/** The current-user record; also the body of `registrar-usuario` and `update-usuario`. */
export class FirebaseUserModel {
  image: string | null = '';
  name: string | null = '';
  provider: string | null = '';
  email: string | null = '';
  uid: string | null = '';
  telefono: string | null = '';
}

/** The back end's record of an account, node `Usuario`. */
export interface Usuario {
  uid: string;
  id: number;
  telefono: string;
  [field: string]: unknown;
}
