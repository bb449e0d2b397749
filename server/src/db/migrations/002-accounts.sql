create table users (
  id serial primary key,
  email text not null unique check (email = lower(email)),
  name text not null,
  phone text,
  avatar text,
  password_hash text not null,
  points integer not null default 0 check (points >= 0),
  wallet_balance numeric(10, 2) not null default 0 check (wallet_balance >= 0),
  referral_code text not null unique,
  referred_by integer references users(id),
  created_at timestamptz not null default now()
);

create table auth_tokens (
  id serial primary key,
  user_id integer not null references users(id) on delete cascade,
  -- only the SHA-256 of the bearer token is kept
  token_hash text not null unique,
  device text,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  revoked_at timestamptz
);
create index auth_tokens_user_idx on auth_tokens (user_id);

create table addresses (
  id serial primary key,
  user_id integer not null references users(id) on delete cascade,
  name text not null,
  phone text not null,
  address text not null,
  city text,
  area text,
  state text,
  postcode text,
  label text,
  is_default boolean not null default false,
  created_at timestamptz not null default now()
);
create index addresses_user_idx on addresses (user_id, id);
create unique index addresses_one_default_idx on addresses (user_id) where is_default;

create table wishlist_items (
  user_id integer not null references users(id) on delete cascade,
  product_id integer not null references products(id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, product_id)
);
