/*
 * Reads the plan details of an account as optional texts. A missing payload becomes a shared empty
 * object, so callers need no null check, while a payload of the wrong shape throws.
 */
import { FormatException, isJsonObject, optionalText } from './json-read';

/** The account's plan; every field optional, and a read never gives an absent subscription. */
export class SubscriptionModel {
  readonly plan?: string;
  readonly status?: string;
  readonly startsAt?: string;
  readonly endsAt?: string;
  readonly paymentStatus?: string;

  constructor(
    fields: {
      plan?: string;
      status?: string;
      startsAt?: string;
      endsAt?: string;
      paymentStatus?: string;
    } = {},
  ) {
    this.plan = fields.plan;
    this.status = fields.status;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.paymentStatus = fields.paymentStatus;
  }

  static readonly empty = new SubscriptionModel();

  /** Absent or null gives the empty subscription; `balance_due`, when given, must be a number. */
  static fromJson(json: unknown): SubscriptionModel {
    if (json === undefined || json === null) return SubscriptionModel.empty;
    if (!isJsonObject(json)) throw new FormatException('subscription must be a JSON object');
    // The balance is checked but not stored in the model: 0 or null passes, and "12.5" fails the
    // whole read.
    const balanceDue = json.balance_due;
    if (balanceDue !== undefined && balanceDue !== null && typeof balanceDue !== 'number') {
      throw new FormatException('subscription.balance_due must be a number');
    }
    return new SubscriptionModel({
      plan: optionalText(json.plan),
      status: optionalText(json.status),
      startsAt: optionalText(json.starts_at),
      endsAt: optionalText(json.ends_at),
      paymentStatus: optionalText(json.payment_status),
    });
  }

  /**
   * Compares with undefined only, so a field holding an empty text counts as filled. Use this
   * rather than comparing with the shared empty instance, since a payload without these fields
   * gives a separate object.
   */
  get isEmpty(): boolean {
    return (
      this.plan === undefined &&
      this.status === undefined &&
      this.startsAt === undefined &&
      this.endsAt === undefined &&
      this.paymentStatus === undefined
    );
  }
}
