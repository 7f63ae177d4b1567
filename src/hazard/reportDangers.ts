import type { AppThunk } from '../app/appThunk';
import { ApiRoutes } from '../session/ApiRoutes';
import { asHttpError, bearer, readTenantBaseUrl } from '../session/request';
import { isAccepted, statusOf } from '../session/statusMeanings';
import { httpClient, type HttpError, type HttpResponse, type UploadPart } from '../platform/http';
import {
  REPORT_DANGER,
  faildReportDanger,
  loadingReportDanger,
  type HazardAction,
} from './actions';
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
  | { kind: 'refused'; status: number; answer: HttpResponse<unknown> }
  | { kind: 'unsent'; error: HttpError };

const answerOf = (failure: HttpError, status: number): HttpResponse<unknown> => ({
  status,
  data: failure.data,
});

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
    const flag = (action: HazardAction) => {
      if (!quiet) dispatch(action);
    };
    flag(loadingReportDanger(true));
    let answer: HttpResponse<unknown>;
    try {
      const headers = bearer(getState().getCurrentUser[0]);
      const url = (await readTenantBaseUrl()) + ApiRoutes.REPORT_DANGER;
      answer = await httpClient.upload(url, reportParts(fields, picturePath), headers);
    } catch (caught) {
      const cause = asHttpError(caught);
      flag(loadingReportDanger(false));
      flag(faildReportDanger(true));
      const status = statusOf(cause);
      if (status !== undefined) return { kind: 'refused', status, answer: answerOf(cause, status) };
      error(cause);
      return { kind: 'unsent', error: cause };
    }
    flag(loadingReportDanger(false));
    if (!isAccepted(answer.status)) {
      flag(faildReportDanger(true));
      return { kind: 'refused', status: answer.status, answer };
    }
    dispatch({ type: REPORT_DANGER, payload: answer });
    success(answer);
    return { kind: 'accepted', answer };
  };
}
