import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { fetchUserDetailByWorkspace } from '../../identity/userDetail';
import { companyLineOf, showsCompany } from './companyLine';
import { parseStatusGeneral, renderStatusOfEachRole, type StatusStyle } from '../statusVocabulary';

/**
 * The company line of the dashboard: its name, and the combined status of the first
 * administrator's roles in the first workspace, looked up once when the screen is shown.
 */
export function useCompanyStatus(): { name: string; status: StatusStyle } {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.getConnectedUser);
  const workspace = useAppSelector((state) => state.workspaces[0]?.id ?? '');
  const [name, setName] = useState('');
  const [status, setStatus] = useState<StatusStyle>({});
  const lookedUp = useRef(false);
  // Read when the screen is shown, not followed afterwards.
  const shown = useRef({ user, workspace });

  useEffect(() => {
    if (lookedUp.current) return;
    lookedUp.current = true;
    const { user: first, workspace: site } = shown.current;
    if (!showsCompany(first)) return;
    const line = companyLineOf(first);
    setName(line.name);
    if (line.administratorId === undefined) return;
    void dispatch(
      fetchUserDetailByWorkspace({
        userID: line.administratorId,
        workspace: site,
        success: (detail) => setStatus(renderStatusOfEachRole(parseStatusGeneral(detail))),
        error: () => undefined,
      }),
    );
  }, [dispatch]);

  return { name, status };
}
