create table reviews (
  id serial primary key,
  product_id integer not null references products(id) on delete cascade,
  -- seeded reviews from shoppers without an account here carry only a name
  user_id integer references users(id) on delete set null,
  reviewer_name text not null,
  rating integer not null check (rating between 1 and 5),
  comment text,
  photos text[] not null default '{}',
  verified boolean not null default false,
  created_at timestamptz not null default now()
);
create index reviews_product_idx on reviews (product_id, created_at desc);
create index reviews_user_idx on reviews (user_id, created_at desc);

create table alerts (
  id serial primary key,
  user_id integer not null references users(id) on delete cascade,
  product_id integer not null references products(id) on delete cascade,
  type text not null check (type in ('price', 'stock')),
  target_price numeric(10, 2) check (target_price is null or target_price >= 0),
  created_at timestamptz not null default now()
);
create index alerts_user_idx on alerts (user_id);

create table referral_invites (
  id serial primary key,
  referrer_id integer not null references users(id) on delete cascade,
  invitee_id integer references users(id) on delete set null,
  name text not null,
  status text not null default 'pending' check (status in ('pending', 'joined', 'completed')),
  reward numeric(10, 2) not null default 0 check (reward >= 0),
  created_at timestamptz not null default now()
);
create index referral_invites_referrer_idx on referral_invites (referrer_id, created_at desc);
