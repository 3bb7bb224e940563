/** In-memory records of the settings screens: invited team members and the bank-account check. */
import { field, modelClass } from './record';

/** An invited team member; equal by id, e-mail and role. */
export class TeamMemberModel extends modelClass({
  id: field<string>(),
  name: field<string>(),
  email: field<string>(),
  /** As chosen on the invitation form. */
  role: field<string>(),
  /** False for every invited member: they count as pending invites. */
  isActive: field<boolean>(),
}) {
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
export class BankVerificationResult extends modelClass({
  success: field<boolean>(),
  bankName: field<string>(),
  /** The account holder's name. */
  accountName: field<string>(),
  accountNumber: field<string>(),
}) {}
