# Sourced by .ci/run: a throwaway Redis on loopback for the tests of the rate limits that several
# server processes share (TEST_REDIS_URL). No password is needed: it listens on 127.0.0.1 only,
# keeps nothing on disk and is stopped when the run ends.

start_test_redis() {
  if ! command -v redis-server >/dev/null 2>&1; then
    if [ "$(id -u)" -ne 0 ]; then
      echo "redis-server is missing and this run is not root" >&2
      return 1
    fi
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq redis-server >/dev/null || return 1
  fi
  REDIS_TEST_DIR="$(mktemp -d /tmp/quorvel-redis.XXXXXX)" || return 1
  local port
  port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")" || return 1
  redis-server --bind 127.0.0.1 --port "$port" --save '' --appendonly no --dir "$REDIS_TEST_DIR" \
    --daemonize yes --pidfile "$REDIS_TEST_DIR/redis.pid" --logfile "$REDIS_TEST_DIR/log" || return 1
  local tries=0
  until redis-cli -h 127.0.0.1 -p "$port" ping >/dev/null 2>&1; do
    tries=$((tries + 1))
    if [ "$tries" -ge 50 ]; then
      echo "redis-server did not answer on port $port" >&2
      return 1
    fi
    sleep 0.1
  done
  export TEST_REDIS_URL="redis://127.0.0.1:$port"
  echo "Redis $(redis-server --version | awk '{print $3}' | sed 's/v=//') for the shared rate-limit tests on port $port"
}

stop_test_redis() {
  if [ -n "${REDIS_TEST_DIR:-}" ]; then
    if [ -f "$REDIS_TEST_DIR/redis.pid" ]; then
      local pid tries=0
      pid="$(cat "$REDIS_TEST_DIR/redis.pid")"
      kill "$pid" 2>/dev/null || true
      # It removes its pid file as it goes; wait for that so the folder can be removed after it.
      while kill -0 "$pid" 2>/dev/null && [ "$tries" -lt 50 ]; do
        tries=$((tries + 1))
        sleep 0.1
      done
    fi
    rm -rf "$REDIS_TEST_DIR"
  fi
}
