-- An order's writes in one statement: the order row, its stock, its lines, and the order read
-- back. On a busy server every statement waits its turn on the event loop, so an order that took
-- ten round trips now takes one here (and one before, to price its lines).
--
-- `numbers` are the order numbers to try in turn. `takes` are the stock to take, in the one
-- global order of locks (product id, then a product's variant lines by label, then the product
-- row itself), so concurrent orders cannot deadlock: a variant step has a `variant`, the
-- product's step has none and takes the product's whole quantity; `line` is the request's line
-- to blame. `lines` are the order_items rows to insert, in order.
--
-- When stock is short, nothing is kept: it raises SQLSTATE NV001 with the shortages as JSON in
-- its detail ([{line, variant, left}], in the order of `takes`), and the caller words them.
create procedure place_order(
  shopper integer,
  numbers text[],
  order_subtotal numeric,
  order_shipping numeric,
  order_total numeric,
  order_items_count integer,
  address jsonb,
  order_email text,
  order_note text,
  order_placed_at timestamptz,
  order_key text,
  order_hash text,
  takes jsonb,
  lines jsonb,
  inout placed jsonb default null)
  language plpgsql
as $$
declare
  new_order integer;
  candidate text;
  step jsonb;
  pid integer;
  want integer;
  label_wanted text;
  short_product integer;
  left_over integer;
  shortages jsonb := '[]';
begin
  -- The order row goes in before stock is touched: a second request with the same key waits on
  -- the unique key here and fails, instead of first competing for the stock.
  foreach candidate in array numbers loop
    insert into orders (user_id, order_number, subtotal, shipping, total, items_count, shipping_address,
                        email, note, placed_at, idempotency_key, request_hash)
    values (shopper, candidate, order_subtotal, order_shipping, order_total, order_items_count, address,
            order_email, order_note, order_placed_at, order_key, order_hash)
    on conflict (order_number) do nothing
    returning id into new_order;
    exit when new_order is not null;
  end loop;
  if new_order is null then
    raise exception 'no free order number for today';
  end if;

  -- Conditional updates: two orders can never both take the last piece.
  for i in 0 .. jsonb_array_length(takes) - 1 loop
    step := takes -> i;
    pid := (step ->> 'product_id')::integer;
    want := (step ->> 'qty')::integer;
    label_wanted := step ->> 'variant';
    if label_wanted is not null then
      update product_variants v set qty = v.qty - want
       where v.product_id = pid and v.label = label_wanted and v.qty >= want;
      if not found then
        select v.qty into left_over from product_variants v where v.product_id = pid and v.label = label_wanted;
        shortages := shortages || jsonb_build_object('line', step -> 'line', 'variant', label_wanted,
                                                     'left', coalesce(left_over, 0));
        short_product := pid;
      end if;
    -- A product short of one of its variants is not taken as a whole.
    elsif short_product is distinct from pid then
      update products p set stock = p.stock - want where p.id = pid and p.stock >= want;
      if not found then
        select p.stock into left_over from products p where p.id = pid;
        shortages := shortages || jsonb_build_object('line', step -> 'line', 'variant', null,
                                                     'left', coalesce(left_over, 0));
      end if;
    end if;
  end loop;
  if jsonb_array_length(shortages) > 0 then
    raise exception 'short of stock' using errcode = 'NV001', detail = shortages::text;
  end if;

  insert into order_items (order_id, product_id, name, slug, variant, qty, price, image)
  select new_order, l.product_id, l.name, l.slug, l.variant, l.qty, l.price, l.image
    from jsonb_to_recordset(lines)
         as l(product_id integer, name text, slug text, variant text, qty integer, price numeric, image text);

  -- The stored rows, placed_at as milliseconds so the caller needs no time-zone parsing.
  select jsonb_build_object(
           'order', to_jsonb(o) || jsonb_build_object('placed_at', round(extract(epoch from o.placed_at) * 1000)),
           'items', (select jsonb_agg(to_jsonb(i) order by i.id) from order_items i where i.order_id = new_order))
    into placed
    from orders o where o.id = new_order;
end
$$;
