create table orders (
  id serial primary key,
  user_id integer not null references users(id) on delete cascade,
  order_number text not null unique,
  status text not null default 'pending' check (status in
    ('pending', 'confirmed', 'shipped', 'out_for_delivery', 'delivered', 'cancelled', 'returned')),
  payment_method text not null default 'cod',
  payment_status text not null default 'unpaid',
  subtotal numeric(12, 2) not null check (subtotal >= 0),
  shipping numeric(10, 2) not null check (shipping >= 0),
  total numeric(12, 2) not null check (total >= 0),
  items_count integer not null check (items_count >= 1),
  shipping_address jsonb not null,
  email text,
  note text,
  courier text,
  tracking_code text,
  placed_at timestamptz not null default now(),
  idempotency_key text,
  -- SHA-256 of the request body, so a reused key with another body can be refused
  request_hash text,
  unique (user_id, idempotency_key)
);
create index orders_user_idx on orders (user_id, placed_at desc);

create table order_items (
  id serial primary key,
  order_id integer not null references orders(id) on delete cascade,
  product_id integer references products(id) on delete set null,
  name text not null,
  slug text,
  variant text,
  qty integer not null check (qty between 1 and 99),
  price numeric(10, 2) not null check (price >= 0),
  image text
);
create index order_items_order_idx on order_items (order_id);
create index order_items_product_idx on order_items (product_id);
