import { setBearerTokenGetter } from '@/services/api/bearer';
import { createUser } from '@/services/api/client';
import { getUserID, setUserRegistration } from '@/utils/identity';

/** Joins the stored identity and the network layer; call it before anything asks for either. */
export function connectIdentity(): void {
  setUserRegistration(createUser);
  setBearerTokenGetter(getUserID);
}
