# Sourced by .ci/run: a throwaway PostgreSQL cluster for the storage tests that run against it
# (TEST_DATABASE_URL). Trust authentication is safe here: it listens on loopback only, lives in a
# temporary folder and is removed when the run ends.

start_test_postgres() {
  if [ "$(id -u)" -ne 0 ]; then
    echo "not root: the PostgreSQL storage tests are skipped" >&2
    return 0
  fi
  if ! ls -d /usr/lib/postgresql/*/bin >/dev/null 2>&1; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null || return 1
  fi
  local bin
  bin="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"
  PG_TEST_DIR="$(mktemp -d /tmp/quorvel-pg.XXXXXX)" || return 1
  PG_TEST_BIN="$bin"
  chown postgres "$PG_TEST_DIR" || return 1
  local port
  port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")" || return 1
  runuser -u postgres -- "$bin/initdb" -D "$PG_TEST_DIR/data" -A trust -U quorvel -E UTF8 >/dev/null || return 1
  runuser -u postgres -- "$bin/pg_ctl" -D "$PG_TEST_DIR/data" -l "$PG_TEST_DIR/log" -w \
    -o "-p $port -k $PG_TEST_DIR -c listen_addresses=127.0.0.1" start >/dev/null || return 1
  export TEST_DATABASE_URL="postgres://quorvel@127.0.0.1:$port/postgres"
  echo "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') for the storage tests on port $port"
}

stop_test_postgres() {
  if [ -n "${PG_TEST_DIR:-}" ]; then
    runuser -u postgres -- "$PG_TEST_BIN/pg_ctl" -D "$PG_TEST_DIR/data" -m fast -w stop >/dev/null 2>&1 || true
    rm -rf "$PG_TEST_DIR"
  fi
}
