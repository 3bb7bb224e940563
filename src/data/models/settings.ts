/** In-memory records of the settings screens: invited team members and the bank-account check. */
import { z } from 'zod/mini';
import { recordClass } from './record';

/** An invited team member; equal by id, e-mail and role. */
export class TeamMemberModel extends recordClass(() => ({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  /** As chosen on the invitation form. */
  role: z.string(),
  /** False for every invited member: they count as pending invites. */
  isActive: z.boolean(),
})) {
  equals(other: unknown): boolean {
    return (
      other instanceof TeamMemberModel &&
      other.id === this.id &&
      other.email === this.email &&
      other.role === this.role
    );
  }
}

/** Outcome of the payout bank-account check. */
export class BankVerificationResult extends recordClass(() => ({
  success: z.boolean(),
  bankName: z.string(),
  /** The account holder's name. */
  accountName: z.string(),
  accountNumber: z.string(),
})) {}
