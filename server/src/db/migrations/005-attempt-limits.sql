-- Sign-in, registration and password-check limits, kept here so that every server process on
-- this database enforces one limit. A row is useless once expires_at has passed and is swept.
create table attempt_limits (
  key text primary key,
  -- the attempts still inside the window, oldest first; never more than the limit
  hits timestamptz[] not null,
  -- whether the last attempt was over the limit (and so not counted)
  refused boolean not null default false,
  expires_at timestamptz not null
);
create index attempt_limits_expiry_idx on attempt_limits (expires_at);
