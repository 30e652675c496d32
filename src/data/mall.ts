import { DataApi } from '../common/servier_api';
import { storedToken } from '../session/store';

/** The community mall: orders, returns and goods. */

/** Refuses a return with the typed reason. */
export async function refuseReturn({ id, reason }: { id: unknown; reason: string }): Promise<void> {
  await DataApi.returnRefuse(id, reason, await storedToken());
}
