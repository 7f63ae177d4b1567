import { inOrder, jsonObject } from './checks.ts';

const maxNameLength = 320;
const maxPasswordLength = 1024;

export interface TokenRequest {
  grant_type?: unknown;
  client_id?: unknown;
  client_secret?: unknown;
}

/** A token request that passed the checks with grant_type "password". */
export interface PasswordGrant extends TokenRequest {
  username: string;
  password: string;
}

const passwordGrant = {
  required: ['grant_type'],
  properties: { grant_type: { const: 'password' } },
};

export const tokenRequest = inOrder(
  jsonObject,
  {
    schema: {
      if: passwordGrant,
      then: {
        required: ['username', 'password'],
        properties: { username: { type: 'string' }, password: { type: 'string' } },
      },
    },
    message: 'username and password are required.',
  },
  {
    schema: {
      if: passwordGrant,
      then: {
        properties: {
          username: { type: 'string', maxUnits: maxNameLength },
          password: { type: 'string', maxUnits: maxPasswordLength },
        },
      },
    },
    message: 'username or password is too long.',
  },
);
