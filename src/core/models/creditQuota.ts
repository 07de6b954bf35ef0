/*
 * Converts the credit counts between snake_case JSON and a typed record, in both directions. The
 * two functions must use the same keys, or a written quota would read back as 0.
 */
import { type JsonObject, readInt } from "./jsonRead";

/** The user's credit quota; every count is 0 when the reply leaves it out. */
export interface CreditQuota {
  creditDaily: number;
  creditMonthly: number;
  creditPackage: number;
  highQualityTimes: number;
  effectDaily: number;
}

export function creditQuotaFromJson(json: JsonObject): CreditQuota {
  return {
    creditDaily: readInt(json, "credit_daily") ?? 0,
    creditMonthly: readInt(json, "credit_monthly") ?? 0,
    creditPackage: readInt(json, "credit_package") ?? 0,
    highQualityTimes: readInt(json, "high_quality_times") ?? 0,
    effectDaily: readInt(json, "effect_daily") ?? 0,
  };
}

/**
 * Writes all the keys, zeros included: a quota read from only credit_daily 3 gives 3 and four
 * zeros.
 */
export function creditQuotaToJson(quota: CreditQuota): JsonObject {
  return {
    credit_daily: quota.creditDaily,
    credit_monthly: quota.creditMonthly,
    credit_package: quota.creditPackage,
    high_quality_times: quota.highQualityTimes,
    effect_daily: quota.effectDaily,
  };
}
