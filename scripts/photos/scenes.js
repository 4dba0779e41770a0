// Draws the app's built-in photos on a canvas: small cheerful scenes, each from a seed.
// Loaded into a browser page by generate.ts; exposes window.drawPhoto(kind, seed, size).
/* global window, document, btoa */

(() => {
  const rng = window.seededRandom;

  const palettes = [
    ['#ff9a3c', '#ff6f61', '#6a0572', '#1b1b3a'],
    ['#ffd166', '#ef476f', '#118ab2', '#073b4c'],
    ['#f6d365', '#fda085', '#5b2a86', '#2e1f47'],
    ['#a1ffce', '#faffd1', '#2a9d8f', '#264653'],
    ['#fbc2eb', '#a6c1ee', '#6c5ce7', '#2d3436'],
    ['#ffecd2', '#fcb69f', '#e76f51', '#3d405b'],
  ];

  function sky(ctx, s, top, bottom) {
    const g = ctx.createLinearGradient(0, 0, 0, s);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, s, s);
  }

  function circle(ctx, x, y, r, fill) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
  }

  function glow(ctx, x, y, r, color) {
    const g = ctx.createRadialGradient(x, y, r * 0.2, x, y, r);
    g.addColorStop(0, color);
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }

  // A river at sunset with a country boat.
  function river(ctx, s, r, p) {
    sky(ctx, s, p[0], p[1]);
    const sunY = s * (0.38 + r() * 0.12);
    glow(ctx, s / 2, sunY, s * 0.45, 'rgba(255,240,200,0.8)');
    circle(ctx, s / 2, sunY, s * 0.12, '#fff4c2');
    const water = s * 0.58;
    const wg = ctx.createLinearGradient(0, water, 0, s);
    wg.addColorStop(0, p[2]);
    wg.addColorStop(1, p[3]);
    ctx.fillStyle = wg;
    ctx.fillRect(0, water, s, s - water);
    ctx.strokeStyle = 'rgba(255,244,194,0.55)';
    for (let i = 0; i < 14; i++) {
      const y = water + 8 + (i * (s - water)) / 14;
      const w = s * (0.28 - i * 0.012) * (0.7 + r() * 0.6);
      ctx.lineWidth = 2 + i * 0.25;
      ctx.beginPath();
      ctx.moveTo(s / 2 - w, y);
      ctx.lineTo(s / 2 + w, y);
      ctx.stroke();
    }
    // far bank with trees
    ctx.fillStyle = p[3];
    ctx.beginPath();
    ctx.moveTo(0, water);
    for (let x = 0; x <= s; x += s / 20) ctx.lineTo(x, water - 6 - r() * s * 0.06);
    ctx.lineTo(s, water);
    ctx.fill();
    // boat
    const bx = s * (0.2 + r() * 0.4);
    const by = water + s * 0.16;
    ctx.fillStyle = '#1a1a1a';
    ctx.beginPath();
    ctx.moveTo(bx - s * 0.16, by);
    ctx.quadraticCurveTo(bx, by + s * 0.08, bx + s * 0.18, by - s * 0.02);
    ctx.lineTo(bx + s * 0.12, by + s * 0.02);
    ctx.quadraticCurveTo(bx, by + s * 0.04, bx - s * 0.12, by + s * 0.01);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(bx, by, s * 0.06, Math.PI, 0);
    ctx.fill();
    ctx.fillRect(bx + s * 0.08, by - s * 0.16, 3, s * 0.16);
  }

  // Green paddy fields, palms and a hut.
  function village(ctx, s, r, p) {
    sky(ctx, s, '#8fd3fe', '#e0f7ff');
    circle(ctx, s * (0.7 + r() * 0.2), s * 0.18, s * 0.08, '#ffe066');
    for (let i = 0; i < 3; i++) {
      const cx = s * r();
      const cy = s * (0.1 + r() * 0.2);
      for (let j = 0; j < 4; j++) circle(ctx, cx + j * s * 0.045, cy + (j % 2) * 6, s * 0.045, 'rgba(255,255,255,0.9)');
    }
    const greens = ['#2d6a4f', '#40916c', '#52b788', '#74c69d', '#95d5b2'];
    for (let i = 0; i < 5; i++) {
      const y = s * (0.5 + i * 0.11);
      ctx.fillStyle = greens[(i + Math.floor(r() * 2)) % greens.length];
      ctx.beginPath();
      ctx.moveTo(0, y + r() * 20);
      ctx.bezierCurveTo(s * 0.3, y - 20, s * 0.6, y + 30, s, y - r() * 10);
      ctx.lineTo(s, s);
      ctx.lineTo(0, s);
      ctx.fill();
    }
    // hut
    const hx = s * (0.15 + r() * 0.5);
    const hy = s * 0.56;
    ctx.fillStyle = '#b5835a';
    ctx.fillRect(hx, hy, s * 0.2, s * 0.12);
    ctx.fillStyle = '#7f5539';
    ctx.beginPath();
    ctx.moveTo(hx - s * 0.03, hy);
    ctx.lineTo(hx + s * 0.1, hy - s * 0.1);
    ctx.lineTo(hx + s * 0.23, hy);
    ctx.fill();
    ctx.fillStyle = '#3d2b1f';
    ctx.fillRect(hx + s * 0.08, hy + s * 0.05, s * 0.05, s * 0.07);
    // palms
    for (let k = 0; k < 2; k++) {
      const px = k === 0 ? s * 0.08 + r() * s * 0.05 : s * 0.82 + r() * s * 0.08;
      const py = s * 0.66;
      ctx.strokeStyle = '#6b4226';
      ctx.lineWidth = s * 0.018;
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.quadraticCurveTo(px + s * 0.04, py - s * 0.2, px + s * 0.01, py - s * 0.34);
      ctx.stroke();
      ctx.fillStyle = '#1b4332';
      for (let a = 0; a < 7; a++) {
        const ang = -Math.PI / 2 + (a - 3) * 0.5;
        ctx.save();
        ctx.translate(px + s * 0.01, py - s * 0.34);
        ctx.rotate(ang);
        ctx.beginPath();
        ctx.ellipse(s * 0.08, 0, s * 0.09, s * 0.022, 0.3, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
    }
    void p;
  }

  // Night city under the moon.
  function night(ctx, s, r, p) {
    sky(ctx, s, '#0b1026', p[2]);
    for (let i = 0; i < 90; i++) circle(ctx, r() * s, r() * s * 0.6, r() * 1.6 + 0.3, `rgba(255,255,255,${0.4 + r() * 0.6})`);
    const mx = s * (0.2 + r() * 0.6);
    glow(ctx, mx, s * 0.2, s * 0.25, 'rgba(255,250,220,0.5)');
    circle(ctx, mx, s * 0.2, s * 0.09, '#fdf6d8');
    for (let i = 0; i < 4; i++) {
      circle(ctx, mx + (r() - 0.5) * s * 0.1, s * 0.2 + (r() - 0.5) * s * 0.1, s * (0.008 + r() * 0.015), 'rgba(200,190,150,0.6)');
    }
    let x = 0;
    while (x < s) {
      const w = s * (0.06 + r() * 0.08);
      const h = s * (0.15 + r() * 0.35);
      ctx.fillStyle = r() > 0.5 ? '#161b33' : '#1f2544';
      ctx.fillRect(x, s - h, w, h);
      ctx.fillStyle = '#ffd166';
      for (let wy = s - h + 8; wy < s - 6; wy += 12) {
        for (let wx = x + 4; wx < x + w - 6; wx += 9) if (r() > 0.55) ctx.fillRect(wx, wy, 4, 5);
      }
      x += w + 2;
    }
  }

  // A round cartoon face with one of several expressions.
  function face(ctx, s, r, p) {
    const bg = ctx.createRadialGradient(s / 2, s / 2, s * 0.1, s / 2, s / 2, s * 0.75);
    bg.addColorStop(0, p[0]);
    bg.addColorStop(1, p[2]);
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, s, s);
    for (let i = 0; i < 12; i++) {
      ctx.save();
      ctx.translate(s / 2, s / 2);
      ctx.rotate((i / 12) * Math.PI * 2);
      ctx.fillStyle = 'rgba(255,255,255,0.08)';
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(s, -s * 0.12);
      ctx.lineTo(s, s * 0.12);
      ctx.fill();
      ctx.restore();
    }
    const cx = s / 2;
    const cy = s / 2;
    const R = s * 0.32;
    const fg = ctx.createRadialGradient(cx - R * 0.3, cy - R * 0.3, R * 0.2, cx, cy, R);
    fg.addColorStop(0, '#ffe680');
    fg.addColorStop(1, '#f4b400');
    circle(ctx, cx, cy, R, fg);
    ctx.lineWidth = s * 0.02;
    ctx.strokeStyle = '#7a4b00';
    ctx.lineCap = 'round';
    const mood = Math.floor(r() * 5);
    const eye = (x, y, kind) => {
      if (kind === 'open') circle(ctx, x, y, s * 0.03, '#3b2200');
      else if (kind === 'happy') {
        ctx.beginPath();
        ctx.arc(x, y + s * 0.015, s * 0.035, Math.PI * 1.1, Math.PI * 1.9);
        ctx.stroke();
      } else {
        ctx.beginPath();
        ctx.moveTo(x - s * 0.035, y);
        ctx.lineTo(x + s * 0.035, y);
        ctx.stroke();
      }
    };
    const ex = R * 0.38;
    const ey = cy - R * 0.2;
    if (mood === 0) {
      eye(cx - ex, ey, 'happy');
      eye(cx + ex, ey, 'happy');
      ctx.fillStyle = '#7a1f00';
      ctx.beginPath();
      ctx.arc(cx, cy + R * 0.15, R * 0.5, 0, Math.PI);
      ctx.fill();
      ctx.fillStyle = '#ff7b7b';
      ctx.beginPath();
      ctx.arc(cx, cy + R * 0.45, R * 0.22, Math.PI, 0);
      ctx.fill();
    } else if (mood === 1) {
      eye(cx - ex, ey, 'open');
      eye(cx + ex, ey, 'wink');
      ctx.beginPath();
      ctx.arc(cx, cy + R * 0.1, R * 0.42, 0.2, Math.PI - 0.2);
      ctx.stroke();
      ctx.fillStyle = '#ff6b81';
      ctx.beginPath();
      ctx.ellipse(cx + R * 0.15, cy + R * 0.58, R * 0.14, R * 0.2, 0.2, 0, Math.PI * 2);
      ctx.fill();
    } else if (mood === 2) {
      eye(cx - ex, ey, 'open');
      eye(cx + ex, ey, 'open');
      circle(ctx, cx, cy + R * 0.4, R * 0.17, '#5c2b00');
    } else if (mood === 3) {
      ctx.fillStyle = '#1e1e1e';
      ctx.beginPath();
      ctx.roundRect(cx - R * 0.8, ey - R * 0.15, R * 0.7, R * 0.35, R * 0.12);
      ctx.roundRect(cx + R * 0.1, ey - R * 0.15, R * 0.7, R * 0.35, R * 0.12);
      ctx.fill();
      ctx.fillRect(cx - R * 0.12, ey - R * 0.05, R * 0.24, R * 0.06);
      ctx.beginPath();
      ctx.arc(cx + R * 0.1, cy + R * 0.2, R * 0.35, 0.3, Math.PI - 0.6);
      ctx.stroke();
    } else {
      eye(cx - ex, ey, 'happy');
      eye(cx + ex, ey, 'happy');
      ctx.beginPath();
      ctx.arc(cx, cy + R * 0.1, R * 0.45, 0.15, Math.PI - 0.15);
      ctx.stroke();
      ctx.fillStyle = 'rgba(255,99,132,0.45)';
      circle(ctx, cx - R * 0.62, cy + R * 0.18, R * 0.14, ctx.fillStyle);
      circle(ctx, cx + R * 0.62, cy + R * 0.18, R * 0.14, ctx.fillStyle);
      ctx.fillStyle = '#4fc3f7';
      ctx.beginPath();
      ctx.ellipse(cx + R * 0.75, ey + R * 0.25, R * 0.08, R * 0.14, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  // A lotus pond.
  function lotus(ctx, s, r, p) {
    sky(ctx, s, '#0f5c4d', '#073b3a');
    for (let i = 0; i < 9; i++) {
      const x = r() * s;
      const y = s * 0.2 + r() * s * 0.75;
      const rr = s * (0.06 + r() * 0.07);
      ctx.fillStyle = r() > 0.5 ? '#2a9d8f' : '#3aaf7c';
      ctx.beginPath();
      ctx.ellipse(x, y, rr, rr * 0.55, 0, 0.3, Math.PI * 2 - 0.1);
      ctx.lineTo(x, y);
      ctx.fill();
    }
    const n = 1 + Math.floor(r() * 2);
    for (let k = 0; k < n; k++) {
      const cx = s * (n === 1 ? 0.5 : 0.3 + k * 0.4);
      const cy = s * (0.5 + r() * 0.15);
      const L = s * (0.16 + r() * 0.06);
      const petal = [p[0], p[1], '#ffb3c6', '#ff8fab'];
      for (let layer = 0; layer < 3; layer++) {
        const count = 7 - layer;
        for (let i = 0; i < count; i++) {
          const ang = -Math.PI / 2 + (i - (count - 1) / 2) * (0.45 - layer * 0.05);
          ctx.save();
          ctx.translate(cx, cy);
          ctx.rotate(ang);
          const g = ctx.createLinearGradient(0, 0, 0, -L);
          g.addColorStop(0, '#fff0f3');
          g.addColorStop(1, petal[(i + layer) % petal.length]);
          ctx.fillStyle = g;
          ctx.beginPath();
          ctx.moveTo(0, 0);
          ctx.quadraticCurveTo(L * 0.35, -L * 0.55, 0, -L * (1 - layer * 0.18));
          ctx.quadraticCurveTo(-L * 0.35, -L * 0.55, 0, 0);
          ctx.fill();
          ctx.restore();
        }
      }
      circle(ctx, cx, cy - L * 0.1, L * 0.12, '#ffd166');
    }
  }

  // Kites over rooftops.
  function kites(ctx, s, r, p) {
    sky(ctx, s, '#4cc9f0', '#caf0f8');
    for (let i = 0; i < 4; i++) {
      const x = s * (0.15 + r() * 0.7);
      const y = s * (0.12 + r() * 0.4);
      const k = s * (0.06 + r() * 0.05);
      const c1 = p[i % 4];
      const c2 = p[(i + 1) % 4];
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate((r() - 0.5) * 0.8);
      ctx.fillStyle = c1;
      ctx.beginPath();
      ctx.moveTo(0, -k);
      ctx.lineTo(k, 0);
      ctx.lineTo(0, k * 1.2);
      ctx.lineTo(-k, 0);
      ctx.fill();
      ctx.fillStyle = c2;
      ctx.beginPath();
      ctx.moveTo(0, -k);
      ctx.lineTo(k, 0);
      ctx.lineTo(0, 0);
      ctx.fill();
      ctx.strokeStyle = 'rgba(40,40,40,0.6)';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(0, k * 1.2);
      ctx.quadraticCurveTo(k * 2, s * 0.5, -x + s * (0.3 + i * 0.15), s - y);
      ctx.stroke();
      ctx.restore();
    }
    let x = 0;
    while (x < s) {
      const w = s * (0.12 + r() * 0.1);
      const h = s * (0.12 + r() * 0.12);
      ctx.fillStyle = ['#e9c46a', '#f4a261', '#e76f51', '#2a9d8f'][Math.floor(r() * 4)];
      ctx.fillRect(x, s - h, w, h);
      ctx.fillStyle = 'rgba(0,0,0,0.15)';
      ctx.fillRect(x, s - h, w, 6);
      x += w;
    }
  }

  // A cup of tea with steam.
  function tea(ctx, s, r, p) {
    sky(ctx, s, p[1], p[0]);
    ctx.fillStyle = 'rgba(255,255,255,0.15)';
    for (let i = 0; i < 8; i++) circle(ctx, r() * s, r() * s, s * (0.03 + r() * 0.06), ctx.fillStyle);
    const cx = s / 2;
    const cy = s * 0.62;
    ctx.fillStyle = 'rgba(0,0,0,0.18)';
    ctx.beginPath();
    ctx.ellipse(cx, cy + s * 0.2, s * 0.3, s * 0.06, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#fefae0';
    ctx.beginPath();
    ctx.ellipse(cx, cy + s * 0.17, s * 0.28, s * 0.06, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = p[2];
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.2, cy - s * 0.1);
    ctx.lineTo(cx + s * 0.2, cy - s * 0.1);
    ctx.quadraticCurveTo(cx + s * 0.19, cy + s * 0.17, cx, cy + s * 0.17);
    ctx.quadraticCurveTo(cx - s * 0.19, cy + s * 0.17, cx - s * 0.2, cy - s * 0.1);
    ctx.fill();
    ctx.strokeStyle = p[2];
    ctx.lineWidth = s * 0.03;
    ctx.beginPath();
    ctx.arc(cx + s * 0.22, cy, s * 0.06, -Math.PI / 2, Math.PI / 2);
    ctx.stroke();
    ctx.fillStyle = '#8d5524';
    ctx.beginPath();
    ctx.ellipse(cx, cy - s * 0.1, s * 0.2, s * 0.035, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = s * 0.014;
    ctx.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      const x = cx - s * 0.08 + i * s * 0.08;
      ctx.beginPath();
      ctx.moveTo(x, cy - s * 0.15);
      ctx.bezierCurveTo(x - s * 0.05, cy - s * 0.22, x + s * 0.05, cy - s * 0.28, x, cy - s * 0.36);
      ctx.stroke();
    }
  }

  // Rain, a cloud and an umbrella.
  function rain(ctx, s, r, p) {
    sky(ctx, s, '#5c677d', '#979dac');
    ctx.strokeStyle = 'rgba(220,235,255,0.7)';
    ctx.lineWidth = 2;
    for (let i = 0; i < 80; i++) {
      const x = r() * s;
      const y = r() * s;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x - 4, y + 14);
      ctx.stroke();
    }
    for (let j = 0; j < 5; j++) circle(ctx, s * (0.25 + j * 0.12), s * (0.2 + (j % 2) * 0.04), s * 0.1, '#dfe3ea');
    const ux = s * (0.35 + r() * 0.3);
    const uy = s * 0.55;
    const R = s * 0.22;
    ctx.fillStyle = p[1];
    ctx.beginPath();
    ctx.arc(ux, uy, R, Math.PI, 0);
    for (let i = 0; i < 4; i++) ctx.arc(ux + R - R / 4 - (i * R) / 2, uy, R / 4, 0, Math.PI, true);
    ctx.fill();
    ctx.strokeStyle = '#2b2d42';
    ctx.lineWidth = s * 0.015;
    ctx.beginPath();
    ctx.moveTo(ux, uy);
    ctx.lineTo(ux, uy + s * 0.25);
    ctx.arc(ux - s * 0.035, uy + s * 0.25, s * 0.035, 0, Math.PI);
    ctx.stroke();
    ctx.fillStyle = 'rgba(40,60,90,0.5)';
    ctx.beginPath();
    ctx.ellipse(s / 2, s * 0.93, s * 0.45, s * 0.05, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  // Fish in blue water.
  function fish(ctx, s, r, p) {
    sky(ctx, s, '#48cae4', '#023e8a');
    for (let i = 0; i < 14; i++) {
      ctx.strokeStyle = 'rgba(255,255,255,0.5)';
      ctx.lineWidth = 1.5;
      const x = r() * s;
      const y = r() * s;
      ctx.beginPath();
      ctx.arc(x, y, 3 + r() * 6, 0, Math.PI * 2);
      ctx.stroke();
    }
    for (let i = 0; i < 3 + Math.floor(r() * 2); i++) {
      const x = s * (0.2 + r() * 0.6);
      const y = s * (0.2 + r() * 0.6);
      const L = s * (0.12 + r() * 0.08);
      const dir = r() > 0.5 ? 1 : -1;
      ctx.save();
      ctx.translate(x, y);
      ctx.scale(dir, 1);
      const g = ctx.createLinearGradient(0, -L * 0.4, 0, L * 0.4);
      g.addColorStop(0, '#e0e1dd');
      g.addColorStop(1, p[i % 4]);
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.ellipse(0, 0, L, L * 0.38, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-L * 0.9, 0);
      ctx.lineTo(-L * 1.4, -L * 0.35);
      ctx.lineTo(-L * 1.4, L * 0.35);
      ctx.fill();
      circle(ctx, L * 0.55, -L * 0.08, L * 0.08, '#111');
      ctx.restore();
    }
    ctx.fillStyle = '#0b6e4f';
    for (let i = 0; i < 6; i++) {
      const x = (i + r()) * (s / 6);
      ctx.beginPath();
      ctx.moveTo(x, s);
      ctx.quadraticCurveTo(x + 20 * (r() - 0.5), s * 0.8, x + 6, s * (0.65 + r() * 0.15));
      ctx.lineTo(x + 10, s);
      ctx.fill();
    }
  }

  // Snowy hills.
  function hills(ctx, s, r, p) {
    sky(ctx, s, p[1], '#fff8e7');
    circle(ctx, s * (0.2 + r() * 0.6), s * 0.25, s * 0.1, 'rgba(255,255,255,0.85)');
    const layers = [p[2], p[3], '#1b263b'];
    for (let l = 0; l < 3; l++) {
      ctx.fillStyle = layers[l];
      ctx.beginPath();
      ctx.moveTo(0, s);
      let x = 0;
      const base = s * (0.5 + l * 0.13);
      while (x <= s) {
        const peak = base - s * (0.08 + r() * 0.2);
        ctx.lineTo(x + s * 0.1, peak);
        if (l === 0) {
          ctx.save();
          ctx.fillStyle = 'rgba(255,255,255,0.9)';
          ctx.beginPath();
          ctx.moveTo(x + s * 0.1, peak);
          ctx.lineTo(x + s * 0.13, peak + s * 0.05);
          ctx.lineTo(x + s * 0.07, peak + s * 0.05);
          ctx.fill();
          ctx.restore();
        }
        ctx.lineTo(x + s * 0.2, base);
        x += s * 0.2;
      }
      ctx.lineTo(s, s);
      ctx.fill();
    }
  }

  // A stitched-quilt pattern of flowers and waves.
  function quilt(ctx, s, r, p) {
    ctx.fillStyle = p[3];
    ctx.fillRect(0, 0, s, s);
    const n = 3 + Math.floor(r() * 2);
    const c = s / n;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const x = i * c + c / 2;
        const y = j * c + c / 2;
        const col = p[(i + j) % 3];
        for (let k = 0; k < 8; k++) {
          ctx.save();
          ctx.translate(x, y);
          ctx.rotate((k / 8) * Math.PI * 2);
          ctx.fillStyle = col;
          ctx.beginPath();
          ctx.ellipse(c * 0.22, 0, c * 0.18, c * 0.07, 0, 0, Math.PI * 2);
          ctx.fill();
          ctx.restore();
        }
        circle(ctx, x, y, c * 0.08, '#fff');
        ctx.setLineDash([4, 5]);
        ctx.strokeStyle = 'rgba(255,255,255,0.55)';
        ctx.lineWidth = 2;
        ctx.strokeRect(i * c + 5, j * c + 5, c - 10, c - 10);
        ctx.setLineDash([]);
      }
    }
  }

  // A cat peeking up.
  function cat(ctx, s, r, p) {
    sky(ctx, s, p[0], p[1]);
    const fur = ['#f4a261', '#6d6875', '#e9c46a', '#2b2d42'][Math.floor(r() * 4)];
    const cx = s / 2;
    const cy = s * 0.62;
    const R = s * 0.28;
    ctx.fillStyle = fur;
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx + side * R * 0.9, cy - R * 0.3);
      ctx.lineTo(cx + side * R * 0.75, cy - R * 1.25);
      ctx.lineTo(cx + side * R * 0.2, cy - R * 0.8);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.ellipse(cx, cy, R, R * 0.85, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(cx - R * 1.1, cy + R * 0.6, R * 2.2, s);
    const eyeC = ['#52b788', '#ffd166', '#4cc9f0'][Math.floor(r() * 3)];
    for (const side of [-1, 1]) {
      circle(ctx, cx + side * R * 0.4, cy - R * 0.15, R * 0.17, '#fff');
      circle(ctx, cx + side * R * 0.4, cy - R * 0.15, R * 0.13, eyeC);
      ctx.fillStyle = '#111';
      ctx.beginPath();
      ctx.ellipse(cx + side * R * 0.4, cy - R * 0.15, R * 0.04, R * 0.12, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#ff8fab';
    ctx.beginPath();
    ctx.moveTo(cx - R * 0.08, cy + R * 0.12);
    ctx.lineTo(cx + R * 0.08, cy + R * 0.12);
    ctx.lineTo(cx, cy + R * 0.22);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = 2;
    for (const side of [-1, 1]) {
      for (let k = -1; k <= 1; k++) {
        ctx.beginPath();
        ctx.moveTo(cx + side * R * 0.2, cy + R * 0.25);
        ctx.lineTo(cx + side * R * 0.95, cy + R * (0.15 + k * 0.12));
        ctx.stroke();
      }
    }
    // paws on the ledge
    ctx.fillStyle = p[3];
    ctx.fillRect(0, s * 0.88, s, s * 0.12);
    for (const side of [-1, 1]) circle(ctx, cx + side * R * 0.55, s * 0.88, R * 0.18, fur);
  }

  const kinds = { river, village, night, face, lotus, kites, tea, rain, fish, hills, quilt, cat };

  window.photoKinds = Object.keys(kinds);
  window.drawPhoto = async (kind, seed, size, quality) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d');
    const r = rng(seed);
    const p = palettes[Math.floor(r() * palettes.length)];
    kinds[kind](ctx, size, r, p);
    const blob = await new Promise((done) => canvas.toBlob(done, 'image/webp', quality));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
    return btoa(text);
  };
})();
