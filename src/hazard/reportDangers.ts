import type { AppThunk } from '../app/store/appThunk';
import { ApiRoutes } from '../session/request/ApiRoutes';
import { unacceptedAnswer } from '../session/request/answerRules';
import { tenantCall } from '../session/request/tenantCall';
import { isAccepted, statusOf } from '../session/request/statusMeanings';
import type { HttpError, HttpResponse, UploadPart } from '../platform/http';
import { REPORT_DANGER, faildReportDanger, loadingReportDanger } from './actions';
import type { ReportFields } from './types';

const EXTENSION = /\.([A-Za-z0-9_]+)$/;

/** "image/" and the file's extension as written; "image/jpeg" without one. */
export function geImageType(path: string | null | undefined): string {
  const match = typeof path === 'string' ? EXTENSION.exec(path) : null;
  return `image/${match ? match[1] : 'jpeg'}`;
}

/** The form in its order: the picture first when there is one, then each field. */
export function reportParts(fields: ReportFields, picturePath: string): UploadPart[] {
  const parts: UploadPart[] = [];
  if (picturePath !== '') {
    parts.push({
      name: 'picture',
      file: { uri: picturePath, fileName: 'picture.jpg', type: geImageType(picturePath) },
    });
  }
  for (const [name, value] of fields) parts.push({ name, value: String(value) });
  return parts;
}

/** What became of one sending, for the callers that keep the report until it is taken. */
export type ReportOutcome =
  | { kind: 'accepted'; answer: HttpResponse<unknown> }
  /** `retryAfter`: the server's Retry-After header, when it sent one. */
  | { kind: 'refused'; status: number; answer: HttpResponse<unknown>; retryAfter?: string }
  | { kind: 'unsent'; error: HttpError };

/**
 * Sends a report as a multipart form. Only 200 is accepted; another status is a
 * refusal that calls neither callback and signs nobody out.
 * `quiet`: a resend from the outbox, which leaves the wizard's sending flags alone.
 */
export function reportDangers(
  fields: ReportFields,
  picturePath: string,
  success: (answer: HttpResponse<unknown>) => void,
  error: (cause: HttpError) => void,
  { quiet = false }: { quiet?: boolean } = {},
): AppThunk<Promise<ReportOutcome>> {
  return async (dispatch, getState) => {
    // Read in the turn of the dispatch: the outbox checks the signed-in user just before.
    const tokenSet = getState().getCurrentUser[0];
    const sent = await dispatch(
      tenantCall({
        // A report's failures sign nobody out and open no screen.
        policy: 'none',
        ...(quiet ? {} : { loading: loadingReportDanger, failed: faildReportDanger(true) }),
        call: () => ({
          method: 'POST',
          path: ApiRoutes.REPORT_DANGER,
          tokenSet,
          form: reportParts(fields, picturePath),
        }),
        take: (answer) => {
          if (!isAccepted(answer.status)) throw unacceptedAnswer(answer);
          return answer;
        },
        deliver: (answer, loadingOff) => {
          loadingOff();
          dispatch({ type: REPORT_DANGER, payload: answer });
          success(answer);
        },
      }),
    );
    if (sent.ok) return { kind: 'accepted', answer: sent.data };
    const cause = sent.error;
    const status = statusOf(cause);
    if (status !== undefined) {
      const refused: ReportOutcome = {
        kind: 'refused',
        status,
        answer: { status, data: cause.data },
      };
      if (cause.retryAfter !== undefined) refused.retryAfter = cause.retryAfter;
      return refused;
    }
    error(cause);
    return { kind: 'unsent', error: cause };
  };
}
