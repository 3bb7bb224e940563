/** In-memory records of the settings screens: invited team members and the bank-account check. */

/** An invited team member; equal by id, e-mail and role. */
export class TeamMemberModel {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** As chosen on the invitation form. */
  readonly role: string;
  /** False for every invited member: they count as pending invites. */
  readonly isActive: boolean;

  constructor(fields: { id: string; name: string; email: string; role: string; isActive: boolean }) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.isActive = fields.isActive;
  }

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
export class BankVerificationResult {
  readonly success: boolean;
  readonly bankName: string;
  /** The account holder's name. */
  readonly accountName: string;
  readonly accountNumber: string;

  constructor(fields: { success: boolean; bankName: string; accountName: string; accountNumber: string }) {
    this.success = fields.success;
    this.bankName = fields.bankName;
    this.accountName = fields.accountName;
    this.accountNumber = fields.accountNumber;
  }
}
