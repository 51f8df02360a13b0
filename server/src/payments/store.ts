// Payment orders and the donations they turn into, their amounts in whole paise. The sandbox's
// table is created here, beside the code that owns it; CREATE ... IF NOT EXISTS makes this safe
// on every start.
import { type DB, nowIso } from "../storage/db";

export type OrderStatus = "initiated" | "completed" | "failed" | "aborted";

export interface OrderRow {
  order_id: string;
  /** NULL once the account is deleted: the order stays for the accounts. */
  user_id: number | null;
  amount_paise: number;
  type: string;
  status: OrderStatus;
  tracking_id: string | null;
  created_at: string;
}

export async function ensurePaymentTables(db: DB): Promise<void> {
  // payment_orders and the one-donation-per-order index are made by the schema steps
  // (storage/migrations.ts), which also let an order outlive a deleted account. On PostgreSQL
  // the sandbox's table comes with the schema: instances starting together would race here.
  if (db.dialect !== "sqlite") return;
  // The gateway sandbox's own book of transactions, which its status call answers from.
  await db.run(`
    CREATE TABLE IF NOT EXISTS sandbox_transactions (
      tracking_id  TEXT PRIMARY KEY,
      order_id     TEXT NOT NULL,
      amount_text  TEXT NOT NULL,
      redirect_url TEXT NOT NULL,
      cancel_url   TEXT NOT NULL,
      status       TEXT NOT NULL DEFAULT 'Initiated',
      created_at   TEXT NOT NULL
    )`);
  await db.run(
    "CREATE INDEX IF NOT EXISTS sandbox_transactions_order ON sandbox_transactions(order_id)",
  );
  await db.run(
    "CREATE INDEX IF NOT EXISTS sandbox_transactions_age ON sandbox_transactions(created_at)",
  );
}

// A gateway gives up on a payment within hours; an order still open after this never completes.
const OPEN_ORDER_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * Removes orders that were started and never finished, and the sandbox's transactions, once
 * they are a day old. Closed orders stay: they are the record of what was paid or refused.
 */
export async function removeStaleOrders(
  db: DB,
  now = Date.now(),
): Promise<{ orders: number; sandbox: number }> {
  const cutoff = new Date(now - OPEN_ORDER_LIFETIME_MS).toISOString();
  return db.tx(async (tx) => ({
    orders: (
      await tx.run("DELETE FROM payment_orders WHERE status = 'initiated' AND created_at < ?", [
        cutoff,
      ])
    ).changes,
    sandbox: (await tx.run("DELETE FROM sandbox_transactions WHERE created_at < ?", [cutoff]))
      .changes,
  }));
}

export async function createOrder(
  db: DB,
  order: {
    orderId: string;
    userId: number;
    paise: number;
    type: string;
    posterData: string;
  },
): Promise<void> {
  const now = nowIso();
  await db.run(
    "INSERT INTO payment_orders (order_id, user_id, amount_paise, type, poster_data, created_at, updated_at) " +
      "VALUES (?, ?, ?, ?, ?, ?, ?)",
    [order.orderId, order.userId, order.paise, order.type, order.posterData, now, now],
  );
}

export function findOrder(db: DB, orderId: string): Promise<OrderRow | undefined> {
  return db.get<OrderRow>(
    "SELECT order_id, user_id, amount_paise, type, status, tracking_id, created_at " +
      "FROM payment_orders WHERE order_id = ?",
    [orderId],
  );
}

export const purposeOf = (type: string): string =>
  type === "contribution" ? "Contribution to Nuvar" : "Poster download";

/**
 * Closes an open order as paid and records its donation, both or neither; an order of nothing
 * is closed without a donation. Returns whether it closed the order: false when the order was no
 * longer open (a replay, or a race with another reply).
 */
export function completeOrder(db: DB, order: OrderRow, trackingId: string): Promise<boolean> {
  // The conditional UPDATE takes the order's row lock: of two instances closing one order at
  // once, the second waits, finds it no longer open and records nothing.
  return db.tx(async (tx) => {
    const now = nowIso();
    const closed = await tx.run(
      "UPDATE payment_orders SET status = 'completed', tracking_id = ?, updated_at = ? " +
        "WHERE order_id = ? AND status = 'initiated'",
      [trackingId, now, order.order_id],
    );
    if (closed.changes !== 1) return false;
    if (order.amount_paise > 0) {
      await tx.run(
        "INSERT INTO donations (user_id, amount_paise, status, purpose, order_id, transaction_id, created_at) " +
          "VALUES (?, ?, 'completed', ?, ?, ?, ?)",
        [order.user_id, order.amount_paise, purposeOf(order.type), order.order_id, trackingId, now],
      );
    }
    return true;
  });
}

/** Closes an open order that the gateway confirmed as not paid. */
export async function closeOrder(
  db: DB,
  orderId: string,
  status: "failed" | "aborted",
  trackingId: string,
): Promise<void> {
  await db.run(
    "UPDATE payment_orders SET status = ?, tracking_id = ?, updated_at = ? " +
      "WHERE order_id = ? AND status = 'initiated'",
    [status, trackingId, nowIso(), orderId],
  );
}
