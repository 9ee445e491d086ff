"""Draws the few packaged pictures (error page, app icon) as PNG without outside libraries."""
import math, struct, sys, zlib
from pathlib import Path


def png(path, w, h, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(tag, data):
        c = tag + data
        return struct.pack('>I', len(data)) + c + struct.pack('>I', zlib.crc32(c) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    Path(path).parent.mkdir(parents=True, exist_ok=True)
    Path(path).write_bytes(data)


def error_pixel(x, y):
    # A signal fan with a cross: three arcs above a dot, drawn in grey, a red cross at the lower right.
    cx, cy = 120, 130
    d = math.hypot(x - cx, y - cy)
    ang = math.degrees(math.atan2(cy - y, x - cx))
    grey = (200, 203, 210, 255)
    if d < 12:
        return grey
    for r in (40, 70, 100):
        if abs(d - r) < 8 and 45 <= ang <= 135:
            return grey
    kx, ky = x - 175, y - 135
    if math.hypot(kx, ky) < 26:
        if abs(kx - ky) < 5 or abs(kx + ky) < 5:
            return (255, 255, 255, 255)
        return (255, 0, 94, 255)
    return (0, 0, 0, 0)


def logo_pixel(x, y):
    c = 32
    if math.hypot(x - c + 0.5, y - c + 0.5) < 30:
        # a white "T" on the theme colour
        if (14 <= y <= 22 and 16 <= x <= 47) or (14 <= y <= 50 and 28 <= x <= 35):
            return (255, 255, 255, 255)
        return (255, 0, 94, 255)
    return (0, 0, 0, 0)


if __name__ == '__main__':
    root = Path(sys.argv[1] if len(sys.argv) > 1 else 'public')
    png(root / 'hybrid/html/error.png', 240, 180, error_pixel)
    png(root / 'static/logo.png', 64, 64, logo_pixel)
