export interface SignInCredentials {
  username: string;
  password: string;
}

export interface SecureCredentialStore {
  read(): Promise<SignInCredentials | null>;
  write(credentials: SignInCredentials): Promise<void>;
  /** Forgets the entry; nothing stored is no failure. */
  remove(): Promise<void>;
}
