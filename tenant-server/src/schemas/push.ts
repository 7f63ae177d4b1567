import { inOrder, jsonObject } from './checks.ts';

const maxTokenLength = 4096;
const maxNameLength = 100;

export interface PushRegistration {
  applicationName: string;
  token: string;
}

export const pushRegistration = inOrder(
  jsonObject,
  {
    schema: {
      required: ['applicationName'],
      properties: { applicationName: { type: 'string', minLength: 1, maxUnits: maxNameLength } },
    },
    message: 'applicationName is required.',
  },
  {
    schema: {
      required: ['token'],
      properties: { token: { type: 'string', minLength: 1, maxUnits: maxTokenLength } },
    },
    message: 'token is required.',
  },
);

export interface PushRemoval {
  /** The app sends a removal without a token before its first registration. */
  token?: string | null;
}

export const pushRemoval = inOrder(jsonObject, {
  schema: { properties: { token: { type: ['string', 'null'], maxUnits: maxTokenLength } } },
  message: 'token must be a text.',
});
